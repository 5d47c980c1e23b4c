import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative dialogs and toasts need React 19's root API.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    holder._reactRoot = undefined;
  };
});

import { LogUtils } from '../http/log_utils';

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

import { beforeEach } from 'vitest';
import { toasts } from './toast_recorder';

beforeEach(() => {
  toasts.length = 0;
});
