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
}

/** A confirmation titled "提示" with "确定" and "取消"; answers whether it was confirmed. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let removeBack = () => undefined as void;
    const finish = (ok: boolean) => {
      removeBack();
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
  });
}

/** An alert with one button. */
export function showAlert(options: { title?: string; content: ReactNode; confirmText?: string; dismissible?: boolean }): Promise<void> {
  return new Promise((resolve) => {
    let removeBack = () => undefined as void;
    const finish = () => {
      removeBack();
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
  });
}
