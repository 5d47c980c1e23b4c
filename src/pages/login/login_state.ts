import { makeObservable, observable } from 'mobx';

export class LoginState {
  /** The password field hides its text. */
  isPassword = true;
  /** The error line under the form; hidden when "". */
  errMsg = '';
  /** The agreements check box; every visit starts unchecked. */
  isAgree = false;

  constructor() {
    makeObservable(this, { isPassword: observable, errMsg: observable, isAgree: observable });
  }
}
