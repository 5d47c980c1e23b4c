/*
 * Draws the chat page's input row and turns taps, typing and hold-to-talk gestures into calls on
 * its host. The host decides the mode and passes it back in as a prop, while voice and press state
 * stay local. Typed text goes into the shared controller at once; after a short pause it is
 * checked for an "@", and a chosen member comes back as new controller text with a request to put
 * the caret at the end. Effects then bring focus and caret in line with the mode and that request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ImConversation, ImUserInfo } from '../../platform/im';
import { sp, w } from '../../utils/screen_util';
import type { ChatInputBarType } from './chat_input_bar_type';
import { MentionTracker } from './mention_tracker';
import type { TextController } from './text_controller';
import './chat_input_bar.css';

/** What the bar asks of the chat page that hosts it. */
export interface ChatInputBarHost {
  /**
   * Called when the field gains focus, which includes focus the bar sets itself, not just a tap.
   */
  textFieldOnTap(): void;
  recordOrTextBtnOnTap(): void;
  emojiBtnOnTap(): void;
  moreBtnOnTap(): void;
  /** The typed text with the members mentioned in it, in the order chosen. */
  sendBtnOnTap(text: string | undefined, mentions: ImUserInfo[]): void;
  voiceBtnTouchDown(): void;
  /**
   * Repeated for each move inside while pressed, not just on crossing the edge; the same holds for
   * `voiceBtnDragOutside`.
   */
  voiceBtnDragInside(): void;
  voiceBtnDragOutside(): void;
  voiceBtnTouchUpInside(): void;
  voiceBtnTouchUpOutside(): void;
  /** Opens the mention picker of the conversation; completes with the chosen member or none. */
  pickMention(): Promise<ImUserInfo | undefined>;
}

export interface ChatInputBarProps {
  mode: ChatInputBarType;
  conversation: ImConversation;
  host: ChatInputBarHost;
  textController: TextController;
}

const debounceMs = 80;

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-bar-icon" aria-label={label} onClick={onTap} style={{ width: w(36), height: w(44) }}>
      <img src={icon} alt="" width={w(28)} height={w(28)} />
    </button>
  );
}

/** The hold-to-talk button: reports presses, moves in and out of its box and releases. */
function RecordButton({ host, pressed, inside, onPressed }: { host: ChatInputBarHost; pressed: boolean; inside: boolean; onPressed: (pressed: boolean, inside: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Compares the pointer with the box in viewport coordinates, edges included: in a box 200 by 40
  // at the origin, (100, 20) is inside and (100, -5) is not. Without a box the pointer counts as
  // inside.
  const isInside = (e: React.PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return true;
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    return x >= 0 && x <= r.width && y >= 0 && y <= r.height;
  };
  const label = !pressed ? '按住 说话' : inside ? '松开发送' : '松开取消';
  return (
    <div
      ref={box}
      role="button"
      tabIndex={0}
      className="chat-record-button"
      style={{ fontSize: sp(15), minHeight: w(32) }}
      onPointerDown={(e) => {
        // With the pointer captured, moves and the release still arrive here after the finger
        // leaves the box.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        host.voiceBtnTouchDown();
        onPressed(true, true);
      }}
      onPointerMove={(e) => {
        // A mouse hovering without a press also sends moves; those are ignored.
        if (!pressed) return;
        if (isInside(e)) {
          onPressed(true, true);
          host.voiceBtnDragInside();
        } else {
          onPressed(true, false);
          host.voiceBtnDragOutside();
        }
      }}
      onPointerUp={(e) => {
        // Judged by the release's own position, not by the `inside` of the last render.
        if (isInside(e)) host.voiceBtnTouchUpInside();
        else host.voiceBtnTouchUpOutside();
        onPressed(false, inside);
      }}
      onPointerCancel={() => {
        // A cancelled press ends like a release outside, so the host still hears an end to the
        // touch it was told of.
        host.voiceBtnTouchUpOutside();
        onPressed(false, inside);
      }}
    >
      {label}
    </div>
  );
}

/**
 * The chat input bar: voice/keyboard toggle, the text field (or hold-to-talk), the expression toggle and
 * the send or more button. In group chats a typed "@" becomes a mention chosen in the picker.
 */
export const ChatInputBar = observer(function ChatInputBar({ mode, conversation, host, textController }: ChatInputBarProps) {
  const [voice, setVoice] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [inside, setInside] = useState(true);
  // Held in state so that one tracker, with the mentions chosen so far, lasts across renders.
  const [tracker] = useState(() => new MentionTracker());
  const field = useRef<HTMLTextAreaElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hasText = useRef(true);
  const [, setTick] = useState(0);

  const text = textController.text;
  // In expression mode the flag keeps its value: expressions added from the panel keep the more button.
  if (mode !== 'emoji') hasText.current = text !== '';

  // `voice` is a dependency because leaving voice mode mounts a new text field, which needs the
  // focus again if the mode is still input.
  useEffect(() => {
    if (mode === 'input') field.current?.focus();
    else field.current?.blur();
  }, [mode, voice]);

  // Clearing the text drops its mentions too, so they are not sent with the next message.
  useEffect(() => textController.onCleared(() => tracker.clear()), [textController, tracker]);

  // A text set by the page (a chosen mention): typing goes on at its end, in the field when it is the one typed in.
  const modeNow = useRef(mode);
  // Lets the effect below read the current mode without depending on it; as a dependency, a mode
  // switch would rerun the effect and move the caret.
  modeNow.current = mode;
  useEffect(() => {
    const el = field.current;
    // Zero counts as no request yet, so mounting leaves the caret alone. In voice mode there is no
    // field to act on.
    if (!el || textController.cursorToEndRequest === 0) return;
    if (modeNow.current === 'input') el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [textController.cursorToEndRequest, textController]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  // Stores the text at once but restarts the mention check on each change: changes at 0, 50 and
  // 100 ms lead to one check at 180 ms, with the last value.
  const onUserChange = (value: string) => {
    textController.userInput(value);
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void tracker.handleAtText(value, conversation.type === 'groupChat', () => host.pickMention(), (next) => textController.setText(next, { cursorToEnd: true }));
    }, debounceMs);
    // Set here in emoji mode as well, so typing in the field brings up the send button, unlike
    // expressions added from the panel.
    hasText.current = textController.text !== '';
    // `hasText` is a ref and changing it renders nothing; the counter forces the render that swaps
    // the buttons.
    setTick((n) => n + 1);
  };

  // Reads the controller at the tap and leaves the text in place; emptying it is up to the host.
  const send = () => host.sendBtnOnTap(textController.text, [...tracker.mentions.values()]);

  return (
    <div className="chat-input-bar" style={{ padding: `${w(6)}px ${w(6)}px`, gap: w(4) }}>
      <IconButton
        icon={voice ? '/assets/chat/chat_input_bar_voice_hidden.png' : '/assets/chat/chat_input_bar_voice_show.png'}
        label={voice ? '键盘' : '语音'}
        onTap={() => {
          host.recordOrTextBtnOnTap();
          setVoice((v) => !v);
        }}
      />
      <div className={`chat-bar-middle${voice && pressed ? ' chat-bar-middle-pressed' : ''}`} style={{ minHeight: w(32) }}>
        {voice ? (
          <RecordButton
            host={host}
            pressed={pressed}
            inside={inside}
            onPressed={(p, i) => {
              setPressed(p);
              setInside(i);
            }}
          />
        ) : (
          <textarea
            ref={field}
            className="chat-text-field"
            aria-label="消息内容"
            placeholder="请输入消息内容"
            rows={1}
            value={text}
            style={{ fontSize: sp(15), maxHeight: w(78) }}
            onFocus={() => host.textFieldOnTap()}
            onChange={(e) => onUserChange(e.target.value)}
          />
        )}
      </div>
      <IconButton
        icon={mode === 'emoji' ? '/assets/chat/chat_input_bar_keyboard.png' : '/assets/chat/chat_input_bar_emoji.png'}
        label={mode === 'emoji' ? '键盘' : '表情'}
        onTap={() => {
          setVoice(false);
          // Leaving voice mode unmounts the record button, so its release may not arrive to reset
          // the pressed state.
          setPressed(false);
          field.current?.blur();
          host.emojiBtnOnTap();
        }}
      />
      {hasText.current ? (
        <button type="button" className="chat-send-button" onClick={send} style={{ fontSize: sp(14), height: w(32), padding: `0 ${w(12)}px`, marginBottom: w(6) }}>
          发送
        </button>
      ) : (
        <IconButton
          icon={mode === 'more' ? '/assets/chat/chat_input_bar_more_close.png' : '/assets/chat/chat_input_bar_more_show.png'}
          label="更多"
          onTap={() => {
            setVoice(false);
            setPressed(false);
            host.moreBtnOnTap();
          }}
        />
      )}
    </div>
  );
});
