import type { ImConversation } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { NotBuiltView } from '../not_built/not_built_page';

/** Opens the chat of a conversation under the given title. */
export function openChatPage(_conversation: ImConversation, nickName: string): Promise<unknown> {
  // The chat page is not built yet.
  return Nav.pushPage('/chat', () => <NotBuiltView title={nickName} />);
}
