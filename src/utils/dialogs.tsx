import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Nav } from '../routers/navigator';

export interface DialogAction<K> {
  key: K;
  text: string;
  bold?: boolean;
  danger?: boolean;
}

/** An open dialog. It closes once: later closes do nothing. */
export interface OpenDialog<K> {
  /** Completes with the value the dialog was closed with. */
  closed: Promise<K | undefined>;
  close(value?: K): void;
}

export interface DialogOptions<K> {
  title?: ReactNode;
  content?: ReactNode;
  /** One row of buttons, or several rows side by side. */
  actions: DialogAction<K>[] | DialogAction<K>[][];
  /** A button's tap; by default it closes the dialog with the button's key. */
  onAction?: (key: K, dialog: OpenDialog<K>) => void;
  /** A back press while the dialog is open; by default it is taken and does nothing. */
  onBack?: (dialog: OpenDialog<K>) => void;
  /** Closes the dialog with nothing when aborted (its page went away). */
  signal?: AbortSignal;
  /** A class on the dialog's body. */
  className?: string;
}

/**
 * The one dialog every other is built on. A tap outside never closes it; a back press goes to `onBack`
 * and never reaches the page below while it is open.
 */
export function openDialog<K>(options: DialogOptions<K>): OpenDialog<K> {
  let resolveClosed: (v: K | undefined) => void = () => undefined;
  const closed = new Promise<K | undefined>((r) => {
    resolveClosed = r;
  });
  if (options.signal?.aborted) {
    resolveClosed(undefined);
    return { closed, close: () => undefined };
  }
  let open = true;
  let removeBack = () => undefined as void;
  let removeAbort = () => undefined as void;
  const dialog: OpenDialog<K> = {
    closed,
    close(value?: K) {
      if (!open) return;
      open = false;
      removeBack();
      removeAbort();
      handler.close();
      resolveClosed(value);
    },
  };
  const onAction = options.onAction ?? ((key: K, d: OpenDialog<K>) => d.close(key));
  const toButton = (a: DialogAction<K>, i: number) => ({
    key: String(i),
    text: a.text,
    bold: a.bold,
    danger: a.danger,
    onClick: () => onAction(a.key, dialog),
  });
  const rows = options.actions as (DialogAction<K> | DialogAction<K>[])[];
  let index = 0;
  const actions = rows.map((row) => (Array.isArray(row) ? row.map((a) => toButton(a, index++)) : toButton(row, index++)));
  const handler = Dialog.show({
    title: options.title,
    content: options.content,
    closeOnAction: false,
    closeOnMaskClick: false,
    bodyClassName: options.className,
    actions,
  });
  removeBack = Nav.addBackInterceptor(() => {
    options.onBack?.(dialog);
    return true;
  });
  if (options.signal) {
    const signal = options.signal;
    const abort = () => dialog.close();
    signal.addEventListener('abort', abort, { once: true });
    removeAbort = () => signal.removeEventListener('abort', abort);
  }
  return dialog;
}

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

/** A confirmation titled "提示" with "确定" and "取消"; answers whether it was confirmed. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const dialog = openDialog<boolean>({
    title: options.title ?? '提示',
    content: options.content,
    actions: [
      [
        { key: false, text: options.cancelText ?? '取消' },
        { key: true, text: options.confirmText ?? '确定', bold: true },
      ],
    ],
    onBack: (d) => {
      if (options.dismissible ?? true) d.close(false);
    },
    signal: options.signal,
  });
  return (await dialog.closed) === true;
}

/** An alert with one button. */
export async function showAlert(options: Omit<ConfirmOptions, 'cancelText'>): Promise<void> {
  const dialog = openDialog<'ok'>({
    title: options.title ?? '提示',
    content: options.content,
    actions: [{ key: 'ok', text: options.confirmText ?? '确定', bold: true }],
    onBack: (d) => {
      if (options.dismissible ?? true) d.close();
    },
    signal: options.signal,
  });
  await dialog.closed;
}
