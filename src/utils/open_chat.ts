import type { ImConversation } from '../platform/im';
import { Nav } from '../routers/navigator';

/** Opens the chat of a conversation under the given title; completes with the chat page's result. */
export function openChatPage(conversation: ImConversation, nickName: string): Promise<unknown> {
  return Nav.push('/chat', { conversation, nickName });
}

/** Shows the chat of a conversation in place of the top page. */
export function replaceWithChatPage(conversation: ImConversation, nickName: string): Promise<unknown> {
  return Nav.replace('/chat', { conversation, nickName });
}
