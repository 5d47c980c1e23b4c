import type { ImConversation } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { ChatFileRecordPage } from './chat_file_record_page';
import { ChatRecordPage } from './chat_record_page';

export type RecordTitle = '查找聊天记录' | '文件记录';

/** Opens the history search or the file records of a conversation (the information pages' rows). */
export function openChatRecords(title: RecordTitle, conversation: ImConversation): Promise<unknown> {
  if (title === '文件记录') return Nav.pushPage('/chatFileRecord', () => <ChatFileRecordPage conversation={conversation} />);
  return Nav.pushPage('/chatRecord', () => <ChatRecordPage conversation={conversation} />);
}
