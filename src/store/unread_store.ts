import { action, computed, makeObservable, observable } from 'mobx';
import { LogUtils } from '../http/log_utils';
import { appBadge } from '../platform/badge';
import { Registry } from '../utils/registry';
import { ConfigStore } from './config_store';

/** The unread total over all conversations, as the messaging client counts it: the messages tab and the app icon show it. */
class UnreadStore {
  private _count = 0;

  constructor() {
    // The setter of a computed count runs as an action.
    makeObservable<UnreadStore, '_count'>(this, { _count: observable, count: computed, reset: action });
  }

  /** A new main page starts from 0 until the client has counted; the app icon keeps its badge meanwhile. */
  reset(): void {
    this._count = 0;
  }

  get count(): number {
    return this._count;
  }

  /** Stores the count, then sets the app icon's badge to it, or clears the badge at 0. */
  set count(n: number) {
    this._count = n;
    if (n !== 0) {
      appBadge.set(n).catch(() => LogUtils.write('badge not set', { isError: true }));
    } else {
      Registry.tryFind(ConfigStore)
        ?.clearBadge()
        .catch(() => LogUtils.write('badge not cleared', { isError: true }));
    }
  }
}

export const unreadStore = new UnreadStore();
