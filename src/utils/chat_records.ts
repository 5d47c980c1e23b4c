import type { ImConversation } from '../platform/im';
import { Nav } from '../routers/navigator';

export type RecordTitle = '查找聊天记录' | '文件记录';

/** Opens the history search or the file records of a conversation (the information pages' rows). */
export function openChatRecords(title: RecordTitle, conversation: ImConversation): Promise<unknown> {
  return Nav.push(title === '文件记录' ? '/chatFileRecord' : '/chatRecord', { conversation });
}
