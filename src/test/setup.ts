import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../utils/ui_kit_binding';
import { afterAll, beforeEach } from 'vitest';
import { LogUtils } from '../http/log_utils';
import { toasts } from './toast_recorder';

LogUtils.quiet = true;

// jsdom has no ResizeObserver: this one reports an element's box once, when it starts observing it.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const rect = target.getBoundingClientRect();
      const size = [{ inlineSize: rect.width, blockSize: rect.height }];
      const entry = { target, contentRect: rect, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size };
      this.callback([entry as unknown as ResizeObserverEntry], this);
    }
    unobserve(): void {}
    disconnect(): void {}
  };
}

// jsdom has no Element.scrollTo: this one jumps to the place asked (smooth or not) and reports a scroll.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number, y?: number) {
    const to = typeof options === 'number' ? { left: options, top: y } : (options ?? {});
    if (to.left !== undefined) this.scrollLeft = to.left;
    if (to.top !== undefined) this.scrollTop = to.top;
    this.dispatchEvent(new Event('scroll'));
  } as Element['scrollTo'];
}

beforeEach(() => {
  toasts.length = 0;
});

// Code loaded on first use (a dialog's parts, a list's load-more) can still be arriving when a file's last
// test ends; it lands while the document is still there, not into a torn-down one.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
