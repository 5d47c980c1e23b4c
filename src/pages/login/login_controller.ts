import { action, makeObservable, observable, runInAction } from 'mobx';
import type { UserEntity } from '../../entities/user_entity';
import { isRequestFailure, ReplyRejected } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { imClient, isImError } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { whenIdleAfterPaint } from '../../utils/after_paint';
import { Loading } from '../../utils/loading';
import { Md5Utils } from '../../utils/md5_utils';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { LoginState } from './login_state';
import { loadEncryptor, readPublicKeyAsset, rsaEncrypt } from '../../utils/rsa_encryption';

/** The error line of each messaging sign-in error code. */
export const imLoginErrors: Readonly<Record<number, string>> = {
  2: '当前属于离线状态，请检查网络!',
  202: '您输入的用户名或密码不正确!',
  204: '用户不存在!',
  206: '已在其他设备登录!',
  207: '当前帐号已被后台删除!',
  214: '登录设备数已达上限!',
  300: '无法连接服务器!',
};

export const loginFailedText = '登录失败！';

export function imLoginErrorText(code: number): string {
  return imLoginErrors[code] ?? loginFailedText;
}

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A phone number: 9 to 16 characters of the pattern. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phonePattern.test(text);
}

/** The sign-in's server calls with their HTTP client: not needed to draw the form, so fetched after it. */
const loadUserApi = () => import('../../apis/user_api').then((m) => m.UserApi);

/** A login reply that lacks what signing in needs. */
class IncompleteLogin extends Error {}

export interface LoginDeps {
  readKey: () => Promise<string>;
}

export class LoginController {
  readonly state: LoginState;
  /** The phone-number field. */
  accountController = '';
  /** The password field. */
  passwordController = '';
  private readonly deps: LoginDeps;
  /** The key read while the form shows, taken by the next sign-in. */
  private pendingKey: Promise<string> | undefined;

  static get to(): LoginController {
    return Registry.find(LoginController);
  }

  constructor(state: LoginState, deps: Partial<LoginDeps> = {}) {
    this.state = state;
    this.deps = { readKey: deps.readKey ?? readPublicKeyAsset };
    makeObservable(this, {
      accountController: observable,
      passwordController: observable,
      setAccount: action,
      setPassword: action,
      togglePwd: action,
      toggleAgree: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.accountController = UserStore.to.profile.phone ?? '';
    });
    whenIdleAfterPaint(() => this.prefetch());
  }

  /**
   * Once the form is on screen, fetches what the tap on "登录" needs: the key, the encryption and the sign-in
   * calls' code, and the main page's code. Failures here are left to the sign-in, which reads again.
   */
  private prefetch(): void {
    this.pendingKey = this.deps.readKey();
    this.pendingKey.catch(() => undefined);
    loadEncryptor().catch(() => undefined);
    loadUserApi().catch(() => undefined);
    Nav.preload('/');
  }

  /** The key read ahead, or a fresh read when there is none or it failed; each is used once. */
  private takeKey(): Promise<string> {
    const pending = this.pendingKey;
    this.pendingKey = undefined;
    return pending ? pending.catch(() => this.deps.readKey()) : this.deps.readKey();
  }

  setAccount(text: string): void {
    this.accountController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  togglePwd(): void {
    this.state.isPassword = !this.state.isPassword;
  }

  toggleAgree(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  /** Both fields hold more than blanks. */
  _isLoginBtnEnabled(): boolean {
    return this.accountController.trim() !== '' && this.passwordController.trim() !== '';
  }

  /** The password change encrypts the same way. */
  encryption(publicKey: string, text: string): Promise<string> {
    return rsaEncrypt(publicKey, text);
  }

  private setError(text: string): void {
    runInAction(() => {
      this.state.errMsg = text;
    });
  }

  async login(): Promise<void> {
    this.setError('');
    if (!this._isLoginBtnEnabled()) return this.setError('请输入手机号或密码');
    const account = this.accountController.trim();
    if (!isPhoneNumber(account)) return this.setError('请输入正确的手机号');
    if (!this.state.isAgree) return this.setError('请先阅读并同意协议');

    Loading.show();
    try {
      const digest = Md5Utils.generator(this.passwordController.trim());
      const encrypted = await this.encryption(await this.takeKey(), digest);
      const UserApi = await loadUserApi();
      const reply = await UserApi.login({ password: encrypted, username: account });
      const user = reply.data;
      if (user?.id === undefined || !user.imPwd || !user.token) throw new IncompleteLogin('login reply incomplete');
      const imId = `u${user.id}`;
      await imClient.kickAllDevices(imId, user.imPwd);
      await imClient.login(imId, user.imPwd);
      this.keepSignIn(user.token, user);
      await this.recordLoginPoints();
      showToast('登录成功！');
      void Nav.replaceAll('/');
    } catch (e) {
      this.onLoginFailed(e);
    } finally {
      Loading.dismiss();
    }
  }

  private keepSignIn(token: string, user: UserEntity): void {
    const store = UserStore.to;
    store.setToken(token).catch(() => LogUtils.write('token not stored', { isError: true }));
    store.saveProfile(user);
  }

  /**
   * Points for the login are a bonus: a failure, already shown by the HTTP layer, keeps the sign-in,
   * except a reply that signed the user out again (body status 401).
   */
  private async recordLoginPoints(): Promise<void> {
    try {
      await (await loadUserApi()).loginIntegralApi();
    } catch (e) {
      if (e instanceof ReplyRejected && e.signsOut) throw e;
      LogUtils.write('login points not recorded', { isError: true });
    }
  }

  private onLoginFailed(e: unknown): void {
    if (isImError(e)) {
      LogUtils.write(`messaging sign-in failed: ${e.code}`, { isError: true });
      this.setError(imLoginErrorText(e.code));
      return;
    }
    // A 2xx reply other than 200 fails without a word from the HTTP layer: say so under the form.
    if (e instanceof ReplyRejected && e.httpStatus !== 200) {
      this.setError(loginFailedText);
      return;
    }
    if (isRequestFailure(e)) return;
    LogUtils.write('login failed', { isError: true });
    this.setError(loginFailedText);
  }
}
