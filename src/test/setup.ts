import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../utils/ui_kit_binding';
import { beforeEach } from 'vitest';
import { LogUtils } from '../http/log_utils';
import { toasts } from './toast_recorder';

LogUtils.quiet = true;

// jsdom has no ResizeObserver; windowed lists only need it to exist (tests give them sizes).
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

beforeEach(() => {
  toasts.length = 0;
});
