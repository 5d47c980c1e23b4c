/*
 * Sends key events to small widgets and counts the clicks that come of them. The handler listens
 * on the document, so `widget` puts its element in the body and `press` lets the event bubble up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyboardActivation } from './keyboard_activation';

let remove: (() => void) | undefined;
// The document outlives each test, so the listener and the markup are taken away again.
afterEach(() => {
  remove?.();
  document.body.innerHTML = '';
});

/**
 * Replaces the whole body, so an earlier widget is detached, though its click counter can still be
 * read.
 */
function widget(html: string): { el: HTMLElement; clicks: () => number } {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const onClick = vi.fn();
  el.addEventListener('click', onClick);
  return { el, clicks: () => onClick.mock.calls.length };
}

/**
 * It must bubble to reach the document, and be cancelable for `preventDefault` to show in
 * `defaultPrevented`.
 */
function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
}

describe('keyboard activation', () => {
  it.each([
    ['<div role="button" tabindex="0">行</div>', 'Enter', 1],
    ['<div role="button" tabindex="0">行</div>', ' ', 1],
    ['<a role="link" tabindex="0">《隐私政策》</a>', 'Enter', 1],
    ['<span role="tab" tabindex="0">第1张</span>', ' ', 1],
    ['<div role="button" tabindex="0">行</div>', 'a', 0],
    ['<div role="button" aria-disabled="true" tabindex="0">行</div>', 'Enter', 0],
    ['<div tabindex="0">无角色</div>', 'Enter', 0],
    // Native controls are left to the browser, so they never fire twice.
    ['<button>按钮</button>', 'Enter', 0],
    ['<a role="link" href="#x">链接</a>', 'Enter', 0],
  ])('%s with %j clicks %i time(s)', (html, key, expected) => {
    remove = installKeyboardActivation();
    const { el, clicks } = widget(html);
    const e = press(el, key);
    expect(clicks()).toBe(expected);
    // The default is prevented exactly when the handler clicked, so ignored keys keep their usual
    // effect.
    expect(e.defaultPrevented).toBe(expected === 1);
  });

  it('leaves keys a widget handled itself, held keys and modified keys alone', () => {
    remove = installKeyboardActivation();
    const { el, clicks } = widget('<div role="checkbox" tabindex="0">同意</div>');
    // This listener sits on the element and runs before the document's, which then finds the event
    // already prevented.
    el.addEventListener('keydown', (e) => e.preventDefault());
    press(el, ' ');
    const other = widget('<div role="button" tabindex="0">行</div>');
    press(other.el, 'Enter', { repeat: true });
    press(other.el, 'Enter', { ctrlKey: true });
    expect(clicks()).toBe(0);
    expect(other.clicks()).toBe(0);
  });
});
