import type { ImConversation } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { LazyChatPage as ChatPage } from '../chat/lazy_chat_page';

/** Opens the chat of a conversation under the given title; completes with the chat page's result. */
export function openChatPage(conversation: ImConversation, nickName: string): Promise<unknown> {
  return Nav.pushPage('/chat', () => <ChatPage conversation={conversation} nickName={nickName} />);
}
