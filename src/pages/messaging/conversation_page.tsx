import { notBuilt } from '../not_built/not_built_page';

export const ConversationPage = notBuilt('消息');
