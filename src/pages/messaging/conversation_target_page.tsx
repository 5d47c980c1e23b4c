/*
 * Builds the page for 发起聊天 by handing that text to notBuilt.
 */
import { notBuilt } from '../not_built/not_built_page';

export const ConversationTargetPage = notBuilt('发起聊天');
