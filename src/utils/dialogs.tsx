import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Nav } from '../routers/navigator';

export interface ConfirmOptions {
  title?: string;
  content: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** When false, neither the back button nor a tap outside closes it: only its buttons do. */
  dismissible?: boolean;
  /** Closes the dialog as a cancel when aborted (its page went away). */
  signal?: AbortSignal;
}

/** Runs `close` once the signal aborts; answers the remover. */
function onAbort(signal: AbortSignal | undefined, close: () => void): () => void {
  if (!signal) return () => undefined;
  signal.addEventListener('abort', close, { once: true });
  return () => signal.removeEventListener('abort', close);
}

/** A confirmation titled "提示" with "确定" and "取消"; answers whether it was confirmed. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    if (options.signal?.aborted) {
      resolve(false);
      return;
    }
    let removeBack = () => undefined as void;
    let removeAbort = () => undefined as void;
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      removeBack();
      removeAbort();
      handler.close();
      resolve(ok);
    };
    const handler = Dialog.show({
      title: options.title ?? '提示',
      content: options.content,
      closeOnAction: false,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: options.cancelText ?? '取消', onClick: () => finish(false) },
          { key: 'confirm', text: options.confirmText ?? '确定', bold: true, onClick: () => finish(true) },
        ],
      ],
    });
    removeBack = Nav.addBackInterceptor(() => {
      if (options.dismissible ?? true) finish(false);
      return true;
    });
    removeAbort = onAbort(options.signal, () => finish(false));
  });
}

/** An alert with one button. */
export function showAlert(options: Omit<ConfirmOptions, 'cancelText'>): Promise<void> {
  return new Promise((resolve) => {
    if (options.signal?.aborted) {
      resolve();
      return;
    }
    let removeBack = () => undefined as void;
    let removeAbort = () => undefined as void;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      removeBack();
      removeAbort();
      handler.close();
      resolve();
    };
    const handler = Dialog.show({
      title: options.title ?? '提示',
      content: options.content,
      closeOnAction: false,
      closeOnMaskClick: false,
      actions: [{ key: 'ok', text: options.confirmText ?? '确定', bold: true, onClick: finish }],
    });
    removeBack = Nav.addBackInterceptor(() => {
      if (options.dismissible ?? true) finish();
      return true;
    });
    removeAbort = onAbort(options.signal, finish);
  });
}
