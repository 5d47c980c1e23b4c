import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Nav } from '../routers/navigator';

export interface AlertAction<K> {
  key: K;
  label: string;
}

export interface CustomAlertDialog<K> {
  /** Completes with the value the dialog was closed with. */
  closed: Promise<K | undefined>;
  close(value?: K): void;
}

/**
 * An alert whose buttons report their key to `onAction` without closing it. A tap outside never closes
 * it; a back press closes it only when `onWillPop` answers true.
 */
export function showCustomAlertDialog<K>(options: {
  title: string;
  message?: ReactNode;
  actions: AlertAction<K>[];
  onAction: (key: K, dialog: CustomAlertDialog<K>) => void;
  onWillPop: () => Promise<boolean> | boolean;
}): CustomAlertDialog<K> {
  let resolveClosed: (v: K | undefined) => void = () => undefined;
  const closed = new Promise<K | undefined>((r) => {
    resolveClosed = r;
  });
  let open = true;
  let removeBack = () => undefined as void;
  const dialog: CustomAlertDialog<K> = {
    closed,
    close(value?: K) {
      if (!open) return;
      open = false;
      removeBack();
      handler.close();
      resolveClosed(value);
    },
  };
  const handler = Dialog.show({
    title: options.title,
    content: options.message,
    closeOnAction: false,
    closeOnMaskClick: false,
    actions: options.actions.map((a, i) => ({
      key: String(i),
      text: a.label,
      onClick: () => options.onAction(a.key, dialog),
    })),
  });
  removeBack = Nav.addBackInterceptor(() => {
    Promise.resolve(options.onWillPop())
      .then((may) => {
        if (may) dialog.close();
      })
      .catch(() => undefined);
    return true;
  });
  return dialog;
}
