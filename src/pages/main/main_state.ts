import { makeObservable, observable } from 'mobx';
import { unreadStore } from '../../store/unread_store';

export class MainState {
  /** The tab whose page is shown; the bottom bar marks it. */
  index = 0;

  constructor() {
    makeObservable(this, { index: observable });
    unreadStore.reset();
  }

  /** The unread total over all conversations (kept in the unread store, which the chat pages also write). */
  get unReadCount(): number {
    return unreadStore.count;
  }

  set unReadCount(n: number) {
    unreadStore.count = n;
  }
}
