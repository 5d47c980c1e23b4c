import { makeObservable, observable, observableRef } from 'mobx';
import type { ImMessage } from '../../platform/im';

/** The keyword and the messages found, for the history search and the file records alike. */
export class ChatRecordState {
  text = '';
  dataList: ImMessage[] = [];

  constructor() {
    makeObservable(this, { text: observable, dataList: observableRef });
  }
}
