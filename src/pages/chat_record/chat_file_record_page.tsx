/*
 * Puts the file search into the shared record frame. The frame passes the typed keyword to the
 * controller, which runs searchFiles, and each message found becomes a row that opens a preview
 * when tapped.
 */
import type { ImConversation } from '../../platform/im';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { MessageUtils } from '../../utils/message_utils';
import { w } from '../../utils/screen_util';
import { ChatRecordState } from './chat_record_state';
import { FileRecordController, fileName, searchFiles } from './chat_record_controller';
import { RecordFrame, RecordRow, timeOf } from './chat_record_page';

const fileIcon = '/assets/chat/msg_file.png';

/** "文件记录": the files, pictures and videos of one conversation whose name holds the keyword. */
export function ChatFileRecordPage() {
  const { conversation } = useRouteArgs<{ conversation: ImConversation }>();
  const controller = useController(FileRecordController, () => new FileRecordController(new ChatRecordState(), conversation, searchFiles));
  const size = w(40);
  // The empty title only satisfies the type: searchFiles drops messages without a display name,
  // even for an empty keyword.
  return (
    <RecordFrame
      controller={controller}
      row={(m) => (
        <RecordRow
          key={m.msgId}
          icon={<img src={fileIcon} width={size} height={size} alt="" />}
          title={fileName(m) ?? ''}
          time={timeOf(m.serverTime)}
          onTap={() => void MessageUtils.previewFile(m)}
        />
      )}
    />
  );
}
