import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../utils/ui_kit_binding';
import { beforeEach } from 'vitest';
import { LogUtils } from '../http/log_utils';
import { toasts } from './toast_recorder';

LogUtils.quiet = true;

beforeEach(() => {
  toasts.length = 0;
});
