/*
 * Renders single chat rows and checks what the user would see: the delivery mark, the sender's
 * name, the bubble for a body, and which handler gets a long press. Before each test the Registry,
 * the fake IM client and the toast list are reset, since they outlive a single test. A helper
 * builds a complete message, so a case names only the fields it is about. Status changes are
 * played by altering the message and then dispatching an event on the fake client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import type { FakeClipboard } from '../../platform/clipboard/fake';
import { imClient, ImMessageFactory, type ImMessage, type ImMessageBody } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { ChatItem } from './chat_item';

/**
 * vi.mock is moved above the imports, so the list its factory closes over comes from vi.hoisted,
 * which runs that early too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const im = imClient as FakeImClient;

beforeEach(() => {
  Registry.reset();
  // ChatItem looks the store up while rendering, so it is put in after the reset and before any
  // render.
  Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  // Emptied in place, because the mocked showToast holds this same array.
  toasts.length = 0;
});

function message(fields: Partial<ImMessage>, body: ImMessageBody = { type: 'txt', content: '你好' }): ImMessage {
  // Later spreads win, so the given fields override the factory's defaults and even the body.
  return { ...ImMessageFactory.createTextMessage('u2', ''), body, ...fields };
}

describe('the delivery mark', () => {
  it.each([
    ['received: none', { direction: 'receive' as const, status: 'success' as const }, []],
    ['read: "已读" over any status', { status: 'progress' as const, hasReadAck: true }, ['已读']],
    ['sending: a spinner', { status: 'progress' as const }, ['发送中']],
    ['failed: the resend mark', { status: 'fail' as const }, ['重新发送']],
    ['created, never sent: the resend mark', { status: 'create' as const }, ['重新发送']],
    ['sent: none', { status: 'success' as const }, []],
  ])('%s', (_name, fields, marks) => {
    render(<ChatItem message={message(fields)} />);
    const mark = document.querySelector('.chat-delivery-mark')!;
    // Spinner and resend button are found by aria-label, the read mark by its text; comparing the
    // whole list also proves that no second mark is shown.
    const shown = [...mark.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')).concat(mark.textContent ? [mark.textContent] : []);
    expect(shown).toEqual(marks);
  });

  it('a failed message sent again shows the spinner while it goes', () => {
    const m = message({ status: 'fail' });
    render(<ChatItem message={m} />);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
    act(() => {
      // The object is changed before the event, because the event only triggers a render, which
      // then reads the status from the message.
      m.status = 'progress';
      im.events.dispatch({ name: 'messageStatus', localId: m.localId, kind: 'progress', progress: 0 });
    });
    expect(screen.queryByRole('button', { name: '重新发送' })).toBeNull();
    expect(screen.getByLabelText('发送中')).toBeInTheDocument();
  });

  it('the resend mark hands the message back', () => {
    const onResend = vi.fn();
    const m = message({ status: 'fail' });
    render(<ChatItem message={m} onResend={onResend} />);
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    expect(onResend).toHaveBeenCalledWith(m);
  });
});

describe('sender and bubble', () => {
  it.each([
    ['a received single-chat message: no name', { direction: 'receive' as const, chatType: 'chat' as const, from: 'u7' }, null],
    ['a received group message from an unknown member: the id', { direction: 'receive' as const, chatType: 'groupChat' as const, from: 'u7' }, 'u7'],
    ['a sent group message: no name', { chatType: 'groupChat' as const, from: 'u1' }, null],
  ])('%s', (_name, fields, name) => {
    render(<ChatItem message={message(fields)} />);
    expect(document.querySelector('.chat-sender-name')?.textContent ?? null).toBe(name);
  });

  it.each([
    ['a custom message of another event: an empty box', { type: 'custom', event: 'other' } as ImMessageBody, '.chat-empty-bubble'],
    ['a mention message without parameters: an empty text', { type: 'custom', event: 'atUsers' } as ImMessageBody, '.chat-text-bubble'],
    ['a location without address', { type: 'loc', latitude: 29.653408, longitude: 91 } as ImMessageBody, '.chat-card-bubble'],
  ])('%s', (_name, body, selector) => {
    render(<ChatItem message={message({}, body)} />);
    expect(document.querySelector(selector)).not.toBeNull();
    // 91 is whole and prints as 91.0, while 29.653408 stays as it is.
    if (body.type === 'loc') expect(document.querySelector(selector)!.textContent).toBe('未知位置纬度：29.653408\n经度：91.0');
  });

  it('a long press on a text copies it and takes the gesture; on another bubble the row hears it', async () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { unmount } = render(<ChatItem message={message({})} onLongPress={onLongPress} />);
    fireEvent.pointerDown(document.querySelector('.chat-text-bubble')!);
    // 600 ms passes the 500 ms hold, and the async variant lets the clipboard promise settle, so
    // the toast is already recorded.
    await vi.advanceTimersByTimeAsync(600);
    expect((clipboard as FakeClipboard).text).toBe('你好');
    expect(toasts).toEqual(['消息复制成功！']);
    // The text bubble stops the pointerdown, so the row's own timer never starts.
    expect(onLongPress).not.toHaveBeenCalled();
    unmount();

    render(<ChatItem message={message({}, { type: 'file', localPath: '', displayName: 'a.pdf' })} onLongPress={onLongPress} />);
    fireEvent.pointerDown(document.querySelector('.chat-card-bubble')!);
    await vi.advanceTimersByTimeAsync(600);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
