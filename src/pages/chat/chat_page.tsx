import { TeamOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ImConversation, ImMessage } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useRoute, useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { timeStrByMs } from '../../utils/time_str_by_ms';
import { screenHeight, screenWidth, sp, w } from '../../utils/screen_util';
import { ChatFaceView } from '../../widget/chat/chat_face_view';
import { ChatInputBar } from '../../widget/chat/chat_input_bar';
import { ChatItem } from '../../widget/chat/chat_item';
import { ChatMoreView } from '../../widget/chat/chat_more_view';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ChatController } from './chat_controller';
import { ChatState } from './chat_state';
import { showsTimeDivider } from './chat_text';
import './chat.css';

export interface ChatPageProps {
  conversation: ImConversation;
  /** The title: the member's or group's name, or the conversation id. */
  nickName: string;
}

/** The jump to the end waits for the rows of the rebuild to be laid out. */
const scrollDelayMs = 100;

/** One row: the time divider when due, then the message. Shown rows acknowledge and mark read. */
const ChatRow = observer(function ChatRow({ controller, index, message }: { controller: ChatController; index: number; message: ImMessage }) {
  const previous = index > 0 ? controller.state.messages[index - 1] : undefined;
  const divider = showsTimeDivider(index, message.serverTime, previous?.serverTime);
  useEffect(() => {
    void controller.makeMessageAsRead(message);
  }, [controller, message]);
  return (
    <div className="chat-row">
      {divider && (
        <div className="chat-time-divider" style={{ fontSize: sp(12), padding: `${w(8)}px 0 ${w(2)}px` }}>
          {timeStrByMs(message.serverTime, { showTime: true })}
        </div>
      )}
      <ChatItem
        message={message}
        onBubbleTap={(m) => controller._messageBubbleOnTap(m)}
        onLongPress={() => undefined}
        onResend={(m) => void controller._resendMessage(m)}
        onAvatarTap={() => undefined}
      />
    </div>
  );
});

/** Rows before the top that start the next older page. */
const olderPageMargin = 3;

/**
 * The messages, oldest at the top, windowed: only the rows near the view are mounted. An older page
 * put in front keeps what the user sees in place; new messages at the end are followed.
 */
const MessageList = observer(function MessageList({ controller }: { controller: ChatController }) {
  if (!controller.state.firstLoadDone) return <div className="chat-list" data-testid="chat-scroller" data-loaded={false} />;
  return <MessageWindow controller={controller} />;
});

/** The list once the first page is there: it opens at its end. */
const MessageWindow = observer(function MessageWindow({ controller }: { controller: ChatController }) {
  const state = controller.state;
  const scroller = useRef<HTMLDivElement>(null);
  // A plain copy and its keys, made once per change of the list: the virtualizer asks for keys of every row.
  const observed = state.messages;
  const messages = useMemo(() => observed.slice(), [observed]);
  const keys = useMemo(() => messages.map((m) => m.localId), [messages]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  const count = messages.length;
  const estimate = w(64);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey,
    overscan: 2,
    anchorTo: 'end',
    followOnAppend: true,
    initialOffset: () => count * estimate,
    initialRect: { width: screenWidth(), height: screenHeight() },
  });
  const items = virtualizer.getVirtualItems();

  // Opening: the view starts at the end, before the first paint.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const request = state.scrollToEndRequest;
  useEffect(() => {
    if (request === 0) return;
    const timer = setTimeout(() => {
      const last = controller.state.messages.length - 1;
      if (controller.isClosed || last < 0) return;
      virtualizer.scrollToIndex(last, { align: 'end' });
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  }, [request, controller, virtualizer]);

  const firstShown = items[0]?.index;
  useEffect(() => {
    if (firstShown !== undefined && firstShown < olderPageMargin) void controller.loadOlder();
  }, [firstShown, controller, count]);

  return (
    <div ref={scroller} className="chat-list" data-testid="chat-scroller" data-loaded>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const message = messages[item.index];
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="chat-row-slot" style={{ transform: `translateY(${item.start}px)` }}>
              <ChatRow controller={controller} index={item.index} message={message} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const Panel = observer(function Panel({ controller, moreView }: { controller: ChatController; moreView: React.ReactNode }) {
  switch (controller.state.inputBarType) {
    case 'more':
      return moreView;
    case 'emoji':
      return (
        <ChatFaceView
          active={controller.textController.text !== ''}
          onExpression={(e) => controller.appendExpression(e.name)}
          onSend={() => controller.sendFaceText()}
          onDelete={() => controller.deleteLast()}
        />
      );
    default:
      return null;
  }
});

/** The screen of one conversation: its messages, the input bar and the panel under it. */
export const ChatPage = observer(function ChatPage({ conversation, nickName }: ChatPageProps) {
  const route = useRoute();
  const controller = useController(ChatController, () => new ChatController(new ChatState(), conversation, nickName));
  const [moreView] = useState(() => <ChatMoreView items={controller.moreItems} />);
  const state = controller.state;
  const isGroup = conversation.type === 'groupChat';
  const info = (
    <button key="info" type="button" className="app-bar-action chat-info-action" aria-label={isGroup ? '群聊信息' : '聊天信息'} onClick={() => void controller.openInfo()}>
      {isGroup ? <TeamOutline fontSize={22} color="#fff" /> : <UserOutline fontSize={22} color="#fff" />}
    </button>
  );
  return (
    <div className="page chat-page">
      <CommonAppBar title={state.title} backTap={() => Nav.popRoute(route, true)} actions={[info]} />
      <div className="chat-body">
        <MessageList controller={controller} />
        <div className="chat-bar-divider" />
        <div className="chat-bar-box" style={{ minHeight: w(44), maxHeight: w(90) }}>
          <ChatInputBar mode={state.inputBarType} conversation={conversation} host={controller} textController={controller.textController} />
        </div>
        <Panel controller={controller} moreView={moreView} />
      </div>
    </div>
  );
});

/** The chat as a route (`utils/open_chat.ts`): the conversation and its title are the route's arguments. */
export function ChatRoutePage() {
  const { conversation, nickName } = useRouteArgs<{ conversation: ImConversation; nickName: string }>();
  return <ChatPage conversation={conversation} nickName={nickName} />;
}
