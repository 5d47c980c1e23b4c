import { notBuilt } from '../not_built/not_built_page';

export const NoticeConfigPage = notBuilt('新消息通知');
