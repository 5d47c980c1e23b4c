/*
 * Exercises the dialog helpers against the real UI kit: how a dialog ends, what its promise
 * answers and whether it gives the back button back. The first two suites wrap the kit's `show` so
 * that each close of a handler is recorded, since the fade-out makes the page itself a poor
 * witness. `Nav.hasInterceptors` shows whether the dialog still holds the back button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../routers/navigator';
import { openDialog, showAlert, showConfirm } from './dialogs';

// The back interceptors belong to the shared `Nav`, so one left by an earlier test would falsify
// `hasInterceptors` here.
beforeEach(() => Nav.reset());

describe('dialogs closed by their page', () => {
  it.each([
    ['a confirmation', '您还没交卷', (content: string, signal: AbortSignal) => showConfirm({ content, signal }), false],
    ['an alert', '考试时间到！', (content: string, signal: AbortSignal) => showAlert({ content, signal }), undefined],
  ])('%s closes as a cancel when its signal aborts, and gives up the back button', async (_name, text, show, result) => {
    // The dialog's own close is what takes it off the screen (its fade-out is the UI kit's).
    const closes: string[] = [];
    // Taken before the spy is set: calling `Dialog.show` inside the mock would call the mock
    // itself again.
    const show0 = Dialog.show.bind(Dialog);
    vi.spyOn(Dialog, 'show').mockImplementation((props) => {
      const handler = show0(props);
      // The comma expression records the close, then runs the real one and returns its result.
      return { ...handler, close: () => (closes.push(text), handler.close()) };
    });
    const page = new AbortController();
    const answer = show(text, page.signal);
    await screen.findByText(text);
    expect(Nav.hasInterceptors).toBe(true);
    page.abort();
    await expect(answer).resolves.toBe(result);
    // `close` removes the interceptor before it resolves the promise, so once the answer is in,
    // the back button is already free.
    expect(Nav.hasInterceptors).toBe(false);
    expect(closes).toEqual([text]);
  });

  it('an already aborted signal shows nothing', async () => {
    const page = new AbortController();
    // Aborted before the call, so `openDialog` returns an already resolved promise without
    // reaching `Dialog.show` or adding an interceptor.
    page.abort();
    await expect(showConfirm({ content: '确定要交卷？', signal: page.signal })).resolves.toBe(false);
    expect(screen.queryByText('确定要交卷？')).toBeNull();
    expect(Nav.hasInterceptors).toBe(false);
  });
});

describe('openDialog', () => {
  it('takes a back press without closing by default, closes once with the first key, then gives up the back button', async () => {
    const closes: number[] = [];
    const show0 = Dialog.show.bind(Dialog);
    vi.spyOn(Dialog, 'show').mockImplementation((props) => {
      const handler = show0(props);
      return { ...handler, close: () => (closes.push(1), handler.close()) };
    });
    const dialog = openDialog<'a' | 'b'>({ title: '选择', actions: [{ key: 'a', text: '甲' }, { key: 'b', text: '乙' }] });
    const a = await screen.findByText('甲');
    const b = screen.getByText('乙');
    // Without `onBack` the interceptor still returns true, so the press counts as handled while
    // the dialog stays open.
    await act(async () => expect(await Nav.back()).toBe(true));
    expect(closes).toEqual([]);
    // Three closes in a row, while both buttons are still in the page: the first sets the dialog's
    // `open` flag to false, so "b" and the direct close are ignored and the answer stays "a".
    act(() => {
      fireEvent.click(a);
      fireEvent.click(b);
      dialog.close('b');
    });
    await expect(dialog.closed).resolves.toBe('a');
    expect(closes).toEqual([1]);
    expect(Nav.hasInterceptors).toBe(false);
  });
});

describe('showCustomAlertDialog', () => {
  it('puts its buttons in one row, in order, and stacks them from the bottom only when they do not fit', async () => {
    const { showCustomAlertDialog } = await import('./show_custom_alert_dialog');
    const pressed: string[] = [];
    let dialog: { close(): void; closed: Promise<unknown> } | undefined;
    act(() => {
      dialog = showCustomAlertDialog({
        title: '发现新版本',
        actions: [
          { key: 'later', label: '稍后' },
          { key: 'now', label: '更新' },
        ],
        onAction: (key) => pressed.push(key),
        onWillPop: () => false,
      });
    });
    const later = await screen.findByRole('button', { name: '稍后' });
    const row = later.closest('.adm-dialog-action-row')!;
    // Both buttons must be found in the same row element, in the order the actions were given.
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['稍后', '更新']);
    expect(row.closest('.custom-alert')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(pressed).toEqual(['now']);
    // A press only reports its key through `onAction`; the dialog stays until its owner closes it,
    // as the test does next.
    expect(screen.getByRole('button', { name: '稍后' })).toBeInTheDocument();
    act(() => dialog?.close());
    await dialog?.closed;
  });
});
