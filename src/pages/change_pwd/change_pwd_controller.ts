/*
 * Holds the three texts of the password form and carries out the change. On submit the texts are
 * trimmed and checked, hashed, encrypted under a public key and sent; a reply with status 200
 * leads to a toast and the sign-out. The error line and the visibility flag live in the state
 * object passed in, the texts in the controller, and both are observable so that the page follows
 * them.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { unknownErrorText } from '../../http/reply_rule';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Md5Utils } from '../../utils/md5_utils';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { readPublicKeyAsset, rsaEncrypt } from '../../utils/rsa_encryption';
import { ChangePwdState } from './change_pwd_state';

/**
 * Lets a caller replace the source of the key; without one the constructor falls back to
 * readPublicKeyAsset.
 */
export interface ChangePwdDeps {
  readKey: () => Promise<string>;
}

/** The first failing form check, or "" when the form is complete. */
export function checkPasswordForm(oldPwd: string, newPwd: string, confirmPwd: string): string {
  // The order decides which message appears when several checks fail. The texts must come in
  // trimmed, because a text of blanks counts as filled here.
  if (oldPwd === '') return '原密码不能为空！';
  if (newPwd === '') return '新密码不能为空！';
  if (confirmPwd === '') return '确认密码不能为空！';
  if (newPwd !== confirmPwd) return '密码输入不一致！';
  return '';
}

export class ChangePwdController {
  readonly state: ChangePwdState;
  oldPwdController = '';
  newPwdController = '';
  confirmPwdController = '';
  private readonly deps: ChangePwdDeps;

  static get to(): ChangePwdController {
    return Registry.find(ChangePwdController);
  }

  constructor(state: ChangePwdState, deps: Partial<ChangePwdDeps> = {}) {
    this.state = state;
    this.deps = { readKey: deps.readKey ?? readPublicKeyAsset };
    // login is not listed as an action, since code after an await would run outside it anyway; it
    // wraps its state writes in runInAction instead.
    makeObservable(this, {
      oldPwdController: observable,
      newPwdController: observable,
      confirmPwdController: observable,
      setOldPwd: action,
      setNewPwd: action,
      setConfirmPwd: action,
      togglePwd: action,
    });
  }

  setOldPwd(text: string): void {
    this.oldPwdController = text;
  }

  setNewPwd(text: string): void {
    this.newPwdController = text;
  }

  setConfirmPwd(text: string): void {
    this.confirmPwdController = text;
  }

  togglePwd(): void {
    this.state.isPassword = !this.state.isPassword;
  }

  /** The digest encrypted under the key, as Base64: the same form the login sends. */
  encryption(publicKey: string, digest: string): Promise<string> {
    return rsaEncrypt(publicKey, digest);
  }

  /** Checks the form, sends the protected old and new password, and signs out on success. */
  async login(): Promise<void> {
    // Clears the line of the previous press first, so that it does not stay up during an attempt
    // whose form is valid.
    runInAction(() => {
      this.state.errMsg = '';
    });
    // Only these copies are trimmed; the fields keep what the user typed.
    const oldPwd = this.oldPwdController.trim();
    const newPwd = this.newPwdController.trim();
    const error = checkPasswordForm(oldPwd, newPwd, this.confirmPwdController.trim());
    if (error !== '') {
      runInAction(() => {
        this.state.errMsg = error;
      });
      return;
    }

    // Shown only after the form check, so the early return above has no overlay to take down.
    Loading.show();
    try {
      const oldDigest = Md5Utils.generator(oldPwd);
      const newDigest = Md5Utils.generator(newPwd);
      // Read on each attempt. A rejection goes to the catch below before anything is sent.
      const key = await this.deps.readKey();
      const oldSealed = await this.encryption(key, oldDigest);
      const newSealed = await this.encryption(key, newDigest);
      // The new password was already compared with its confirmation, so one encrypted value serves
      // both fields.
      const reply = await UserApi.changePwdApi({ oldpasswordM: oldSealed, passwordM: newSealed, nowpasswordM: newSealed });
      if (reply.status === 200) {
        showToast('修改密码成功，请重新登录！');
        await UserStore.to.onLogout();
      }
    } catch (e) {
      // A failed request has told the user already; a step before it has not.
      if (!isRequestFailure(e)) {
        LogUtils.write('password change not sent', { isError: true });
        showToast(unknownErrorText);
      }
    } finally {
      // Runs after success, a failed request and a failed key alike, so the overlay cannot outlive
      // the attempt.
      Loading.dismiss();
    }
  }
}
