/*
 * Draws one chat message as a row and keeps its delivery mark current. The body's type picks the
 * bubble, while the direction decides the side, the avatar's source and whether a mark can appear.
 * A message may change its status without becoming a new object, so the row subscribes to the
 * message's status callbacks and renders again on each of them, reading the fields afresh.
 * Gestures are passed up through optional callbacks, with the message or, for the avatar, the
 * sender's id.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { LogUtils } from '../../http/log_utils';
import { imClient, type ImMessage } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { NetImage } from '../../utils/common_utils';
import { Registry } from '../../utils/registry';
import { sp, w } from '../../utils/screen_util';
import { ChatTextBubble, ChatAtBubble } from './chat_items/chat_text_bubble';
import { ChatFileBubble, ChatLocationBubble, ChatVideoBubble } from './chat_items/chat_file_bubble';
import { ChatImageBubble } from './chat_items/chat_image_bubble';
import { ChatVoiceBubble } from './chat_items/chat_voice_bubble';
import { useLongPress } from './use_long_press';
import { Spinner } from '../spinner';
import './chat_items/chat_items.css';

export const defaultAvatar = '/assets/chat/contact_default_avatar.png';

/**
 * Every callback may be left out: a tap then does nothing, and without onLongPress the row
 * attaches no press handlers.
 */
export interface ChatItemProps {
  message: ImMessage;
  onBubbleTap?: (message: ImMessage) => void;
  onLongPress?: (message: ImMessage) => void;
  onResend?: (message: ImMessage) => void;
  onAvatarTap?: (senderId: string) => void;
}

/**
 * Shared by all rows of the module, so two mounted rows showing the same message still get
 * different ids.
 */
let nextRowId = 1;

/** The bubble for the message's body; an unknown kind is an empty white box. */
function messageBubble(message: ImMessage): ReactNode {
  const body = message.body;
  const isSend = message.direction === 'send';
  switch (body.type) {
    case 'txt':
      return <ChatTextBubble text={body.content} />;
    case 'loc':
      return <ChatLocationBubble body={body} />;
    case 'image':
      return <ChatImageBubble body={body} isSend={isSend} />;
    case 'voice':
      return <ChatVoiceBubble body={body} isSend={isSend} messageId={message.msgId} />;
    case 'video':
      return <ChatVideoBubble body={body} />;
    case 'file':
      return <ChatFileBubble body={body} />;
    case 'custom':
      // A mention without parameters still gets its text bubble, only with empty text; other
      // custom events fall through to the empty box.
      if (body.event === 'atUsers') return <ChatAtBubble params={body.params} />;
      return <div className="chat-empty-bubble" style={{ width: w(40), height: w(40) }} />;
    default:
      return <div className="chat-empty-bubble" style={{ width: w(40), height: w(40) }} />;
  }
}

/** "已读" once the receiver read it; else a spinner while sending, a resend mark when it failed. */
function deliveryMark(message: ImMessage, onResend?: (m: ImMessage) => void): ReactNode {
  // Checked first, so a received message shows no mark whatever its status or acknowledgement
  // says.
  if (message.direction === 'receive') return null;
  // The acknowledgement outranks the status: a message still in progress but already acknowledged
  // shows the read mark, not the spinner.
  if (message.hasReadAck) {
    return (
      <span className="chat-read-mark" style={{ fontSize: sp(11) }}>
        已读
      </span>
    );
  }
  switch (message.status) {
    case 'progress':
      return <Spinner size={w(16)} label="发送中" />;
    case 'fail':
    // A message created but never sent is offered for sending by the same button as a failed one.
    case 'create':
      return (
        <button type="button" className="chat-resend" aria-label="重新发送" onClick={() => onResend?.(message)}>
          <ExclamationCircleFill fontSize={w(20)} color="#ff3141" />
        </button>
      );
    default:
      return null;
  }
}

/**
 * One message: the avatar, for received group messages the sender's name, the bubble and, for sent
 * messages, the delivery mark. What a gesture does is the page's business.
 */
export const ChatItem = observer(function ChatItem({ message, onBubbleTap, onLongPress, onResend, onAvatarTap }: ChatItemProps) {
  // The message prop keeps its identity when its status changes, so this counter forces the
  // render; its value is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once per mounted row, so the id stays stable across renders and
  // does not restart the effect below.
  const [rowId] = useState(() => `ChatItem-${nextRowId++}`);
  useEffect(() => {
    // The delivery mark follows the message's status and its read acknowledgement.
    return imClient.chat.setMessageStatusCallback(
      message,
      {
        // Progress must render too: when a failed message is sent again, this is what replaces the
        // resend button with the spinner.
        onProgress: (p) => {
          LogUtils.write(`progress --- ${p}`);
          rebuild();
        },
        onError: rebuild,
        onSuccess: rebuild,
        onReadAck: rebuild,
      },
      rowId,
    );
  }, [message, rowId]);

  // The store may not be registered; the row then still renders, with an empty avatar url and the
  // sender's id as the name.
  const store = Registry.tryFind(UserStore);
  const received = message.direction === 'receive';
  const info = received ? store?.userInfoCache.get(message.from) : undefined;
  const avatar = received ? (info?.avatarUrl ?? '') : (store?.profile.getImg() ?? '');
  const showName = received && message.chatType !== 'chat';
  // Tested for truth rather than with ??, so an empty nickname also falls back to the id, as in ""
  // from u7 showing u7.
  const name = info?.nickName ? info.nickName : message.from;
  // The hook is called even without a handler, which keeps the hook order fixed. A bubble with an
  // exclusive press of its own, such as the text bubble, stops the pointerdown before it reaches
  // this one.
  const press = useLongPress(onLongPress ? () => onLongPress(message) : undefined);
  // Corners run clockwise from the top left, so the square one is at the top left for received and
  // at the top right for sent messages.
  const radius = received ? '0 10px 10px 10px' : '10px 0 10px 10px';
  const avatarSize = w(42);

  // The avatar and the delivery mark sit outside the message column, so tapping them does not
  // count as a bubble tap; the sender's name is inside it and does.
  return (
    <div className={`chat-item ${received ? 'chat-item-received' : 'chat-item-sent'}`} style={{ padding: `${w(8)}px ${w(12)}px`, gap: w(8) }} data-msg-id={message.msgId}>
      <button type="button" className="chat-avatar" aria-label="头像" onClick={() => onAvatarTap?.(message.from)} style={{ width: avatarSize, height: avatarSize }}>
        <NetImage url={avatar} placeholder={defaultAvatar} width={avatarSize} height={avatarSize} style={{ borderRadius: '50%' }} />
      </button>
      <div className="chat-message-column" onClick={() => onBubbleTap?.(message)} {...press}>
        {showName && (
          <div className="chat-sender-name" style={{ fontSize: sp(12), marginBottom: w(4) }}>
            {name}
          </div>
        )}
        <div className="chat-bubble-box" style={{ maxWidth: w(220), borderRadius: radius }}>
          {messageBubble(message)}
        </div>
      </div>
      <div className="chat-delivery-mark" style={{ minHeight: w(42) }}>
        {deliveryMark(message, onResend)}
      </div>
    </div>
  );
});
