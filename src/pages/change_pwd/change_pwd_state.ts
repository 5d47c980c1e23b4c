import { makeObservable, observable } from 'mobx';

export class ChangePwdState {
  /** The confirmation field hides its text. */
  isPassword = true;
  /** The error line under the form; hidden when "". */
  errMsg = '';

  constructor() {
    makeObservable(this, { isPassword: observable, errMsg: observable });
  }
}
