/*
 * Renders the chat input bar with a host that logs its callbacks, then drives it with DOM events
 * and checks both the labels on screen and the log. One test follows a hold-to-talk press in and
 * out of the button. The others follow typed text: through the debounce and the mention picker
 * back into the field, and through the choice between the send and the more button as text and
 * mode change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../platform/im';
import { ChatInputBar, type ChatInputBarHost } from './chat_input_bar';
import type { ChatInputBarType } from './chat_input_bar_type';
import { TextController } from './text_controller';

/**
 * Callbacks share one array, so a test can check their order across different buttons. Sending
 * logs the text and the number of mentions; `pickMention` resolves to no member unless a test
 * replaces it.
 */
function host(): ChatInputBarHost & { calls: string[] } {
  const calls: string[] = [];
  const op = (name: string) => () => {
    calls.push(name);
  };
  return {
    calls,
    textFieldOnTap: op('textFieldOnTap'),
    recordOrTextBtnOnTap: op('recordOrTextBtnOnTap'),
    emojiBtnOnTap: op('emojiBtnOnTap'),
    moreBtnOnTap: op('moreBtnOnTap'),
    sendBtnOnTap: (text, mentions) => calls.push(`send ${text} ${mentions.length}`),
    voiceBtnTouchDown: op('down'),
    voiceBtnDragInside: op('inside'),
    voiceBtnDragOutside: op('outside'),
    voiceBtnTouchUpInside: op('upInside'),
    voiceBtnTouchUpOutside: op('upOutside'),
    pickMention: vi.fn(async () => undefined),
  };
}

const single: ImConversation = { id: 'u2', type: 'chat' };

/**
 * `rerender` passes the same host and controller again, so the bar keeps its state and only the
 * mode changes.
 */
function bar(mode: ChatInputBarType, h = host(), text = new TextController()) {
  const view = render(<ChatInputBar mode={mode} conversation={single} host={h} textController={text} />);
  return { h, text, rerender: (m: ChatInputBarType) => view.rerender(<ChatInputBar mode={m} conversation={single} host={h} textController={text} />) };
}

describe('hold to talk', () => {
  it('shows "松开发送" while pressed inside, "松开取消" outside, and reports each move and the release', () => {
    const { h } = bar('normal');
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    const button = screen.getByRole('button', { name: '按住 说话' });
    // jsdom does no layout and reports an empty box, so the button gets one of 200 by 40 for the
    // inside test to work on.
    button.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 40, right: 200, bottom: 40, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    expect(button).toHaveTextContent('松开发送');
    fireEvent.pointerMove(button, { clientX: 10, clientY: -30 });
    expect(button).toHaveTextContent('松开取消');
    fireEvent.pointerMove(button, { clientX: 100, clientY: 20 });
    expect(button).toHaveTextContent('松开发送');
    fireEvent.pointerMove(button, { clientX: 100, clientY: -5 });
    fireEvent.pointerUp(button, { clientX: 100, clientY: -5 });
    expect(button).toHaveTextContent('按住 说话');
    // The press itself logs just "down"; "inside" and "outside" come from moves. The release at y
    // = -5 lies above the box, hence "upOutside".
    expect(h.calls).toEqual(['recordOrTextBtnOnTap', 'down', 'outside', 'inside', 'outside', 'upOutside']);
  });
});

describe('send or more', () => {
  it('a member chosen for a typed "@" goes into the text, and typing goes on in the field at its end', async () => {
    vi.useFakeTimers();
    try {
      const h = host();
      h.pickMention = vi.fn(async () => ({ userId: 'u3', nickName: '李明轩' }));
      const text = new TextController();
      render(<ChatInputBar mode="input" conversation={{ id: 'g1', type: 'groupChat' }} host={h} textController={text} />);
      const field = screen.getByRole('textbox', { name: '消息内容' }) as HTMLTextAreaElement;
      field.focus();
      fireEvent.change(field, { target: { value: '你好@' } });
      // The picker is a page of its own: the field loses the focus while it is open.
      field.blur();
      // Runs past the 80 ms debounce and lets the picker's promise resolve, with the resulting
      // renders flushed inside `act`.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(h.pickMention).toHaveBeenCalledOnce();
      expect(field.value).toBe('你好@李明轩 ');
      expect(document.activeElement).toBe(field);
      expect([field.selectionStart, field.selectionEnd]).toEqual([field.value.length, field.value.length]);
    } finally {
      // Restored even when an expectation fails, so the next test does not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('typed text shows "发送"; the page emptying the field brings the more button back; expressions added in emoji mode do not', () => {
    const { h, text, rerender } = bar('input');
    fireEvent.change(screen.getByRole('textbox', { name: '消息内容' }), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(h.calls).toContain('send 你好 0');
    act(() => text.clear());
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();

    rerender('emoji');
    // The flag was left false by the clear in input mode, and emoji mode does not recompute it.
    // Returning to input does, and finds the text.
    act(() => text.setText('[微笑]'));
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    rerender('input');
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
  });
});
