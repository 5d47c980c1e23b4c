import { lazyView } from '../../routers/lazy_page';

/** The chat page, its code loaded when it is pushed, so the pages that open chats do not carry it. */
export const LazyChatPage = lazyView(() => import('./chat_page'), 'ChatPage');
