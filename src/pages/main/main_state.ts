import { computed, makeObservable, observable } from 'mobx';
import { LogUtils } from '../../http/log_utils';
import { appBadge } from '../../platform/badge';
import { ConfigStore } from '../../store/config_store';
import { Registry } from '../../utils/registry';

export class MainState {
  /** The tab whose page is shown; the bottom bar marks it. */
  index = 0;
  private _unReadCount = 0;

  constructor() {
    makeObservable<MainState, '_unReadCount'>(this, { index: observable, _unReadCount: observable, unReadCount: computed });
  }

  /** The unread total over all conversations, as the messaging client counts it. */
  get unReadCount(): number {
    return this._unReadCount;
  }

  /** Stores the count, then sets the app icon's badge to it, or clears the badge at 0. */
  set unReadCount(n: number) {
    this._unReadCount = n;
    if (n !== 0) {
      appBadge.set(n).catch(() => LogUtils.write('badge not set', { isError: true }));
    } else {
      Registry.tryFind(ConfigStore)
        ?.clearBadge()
        .catch(() => LogUtils.write('badge not cleared', { isError: true }));
    }
  }
}
