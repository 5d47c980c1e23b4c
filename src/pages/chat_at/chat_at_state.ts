/*
 * Holds the mention page's rows; observers notice a newly assigned array, not a push.
 */
import { makeObservable, observableRef } from 'mobx';
import type { ImUserInfo } from '../../platform/im';

export class ChatAtState {
  /** The rows, in display order. */
  dataList: ImUserInfo[] = [];

  constructor() {
    makeObservable(this, { dataList: observableRef });
  }
}
