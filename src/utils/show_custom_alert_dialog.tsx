import type { ReactNode } from 'react';
import { openDialog, type OpenDialog } from './dialogs';

export interface AlertAction<K> {
  key: K;
  label: string;
}

export type CustomAlertDialog<K> = OpenDialog<K>;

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
  return openDialog<K>({
    title: options.title,
    content: options.message,
    // One row; buttons that do not fit in it are stacked, the first at the bottom.
    actions: [options.actions.map((a) => ({ key: a.key, text: a.label }))],
    className: 'custom-alert',
    onAction: options.onAction,
    onBack: (dialog) => {
      Promise.resolve(options.onWillPop())
        .then((may) => {
          if (may) dialog.close();
        })
        .catch(() => undefined);
    },
  });
}
