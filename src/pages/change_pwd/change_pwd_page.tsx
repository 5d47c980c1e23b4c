import { notBuilt } from '../not_built/not_built_page';

export const ChangePwdPage = notBuilt('修改密码');
