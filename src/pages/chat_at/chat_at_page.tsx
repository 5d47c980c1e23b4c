/*
 * Lists the group members that can be mentioned and closes the page with the one tapped. The
 * controller gets a fresh state and fills it from its onInit; the component only reads
 * state.dataList and, being an observer, renders again when that list is replaced. A tap hands the
 * whole record to Nav.popRoute, so the everybody row comes back as a record with userId '-1'.
 */
import { observer } from 'mobx-react-lite';
import type { ImConversation, ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { NetImage } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ChatAtController } from './chat_at_controller';
import { ChatAtState } from './chat_at_state';
import './chat_at.css';

const placeholder = '/assets/home/avatar_def.png';

/** "选择提醒人": the group's members to mention; a tap closes the page with the member. */
export const ChatAtPage = observer(function ChatAtPage({ conversation }: { conversation: ImConversation }) {
  const route = useRoute();
  const controller = useController(ChatAtController, () => new ChatAtController(new ChatAtState(), conversation));
  const iconSize = w(40);
  // The id '-1' marks the everybody row, which gets an empty box of the picture's size so that its
  // name lines up with the others.
  const row = (record: ImUserInfo) => (
    <div key={record.userId} role="button" tabIndex={0} className="chat-at-row" onClick={() => Nav.popRoute(route, record)} style={{ padding: `${w(10)}px ${w(16)}px`, gap: w(12) }}>
      {record.userId === '-1' ? (
        <span style={{ width: iconSize, height: iconSize, flex: 'none' }} />
      ) : (
        <NetImage url={record.avatarUrl ?? ''} placeholder={placeholder} width={iconSize} height={iconSize} style={{ borderRadius: w(4) }} />
      )}
      <span className="chat-at-name" style={{ fontSize: sp(15) }}>
        {record.nickName ?? ''}
      </span>
    </div>
  );
  return (
    <div className="page chat-at-page">
      <CommonAppBar title="选择提醒人" />
      <div className="page-body chat-at-list" role="list">
        {controller.state.dataList.map(row)}
      </div>
    </div>
  );
});
