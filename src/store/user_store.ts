import { action, computed, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { UserEntity } from '../entities/user_entity';
import { LogUtils } from '../http/log_utils';
import { imClient, type ImGroup, type ImUserInfo } from '../platform/im';
import { Nav } from '../routers/navigator';
import { Registry } from '../utils/registry';
import { Colors } from '../style/colors';
import { StorageUtils } from './storage_utils';

/** The signed-in user for the whole run. */
export class UserStore {
  isLogin = false;
  token = '';
  profile: UserEntity = new UserEntity();
  /** Messaging user records by messaging id; views that read a record follow its replacement. */
  readonly userInfoCache: ObservableMap<string, ImUserInfo> = observable.map<string, ImUserInfo>({}, { deep: false });
  /** Messaging group records by group id. */
  readonly groupCache: ObservableMap<string, ImGroup> = observable.map<string, ImGroup>({}, { deep: false });

  private logoutRun?: Promise<void>;

  static get to(): UserStore {
    return Registry.find(UserStore);
  }

  constructor() {
    makeObservable<UserStore, 'restore'>(this, {
      isLogin: observable,
      token: observable,
      profile: observableRef,
      isPartyTheme: computed,
      primaryColor: computed,
      saveProfile: action,
      restore: action,
      keepUserInfo: action,
      keepGroup: action,
    });
  }

  onInit(): void {
    this.restore();
  }

  /** Puts a messaging user record in the cache; the views showing it follow. */
  keepUserInfo(id: string, info: ImUserInfo): void {
    this.userInfoCache.set(id, info);
  }

  keepGroup(id: string, group: ImGroup): void {
    this.groupCache.set(id, group);
  }

  get hasToken(): boolean {
    return this.token !== '';
  }

  /** Party identity: no token, or the organisation signed in under is of party type 1. */
  get isPartyTheme(): boolean {
    if (this.token === '') return true;
    return this.profile.pmOrg?.dzType === 1;
  }

  /** The identity colour as 0xAARRGGBB. */
  get primaryColor(): number {
    return this.isPartyTheme ? Colors.partyRed : Colors.governmentBlue;
  }

  async setToken(token: string): Promise<void> {
    runInAction(() => {
      this.token = token;
    });
    await StorageUtils.saveString('user_token', token);
  }

  saveProfile(entity: UserEntity): void {
    this.isLogin = true;
    this.profile = entity;
    StorageUtils.saveString('user_profile', entity.toString()).catch(() => {
      LogUtils.write('profile write failed', { isError: true });
    });
  }

  /**
   * Signs out: the messaging sign-out is tried (a failure is logged), then the stored profile and token
   * are removed, the flags cleared and every route replaced by the login page, whatever happened before.
   */
  onLogout(): Promise<void> {
    this.logoutRun ??= this.logout().finally(() => {
      this.logoutRun = undefined;
    });
    return this.logoutRun;
  }

  private async logout(): Promise<void> {
    try {
      if (this.isLogin) await imClient.logout(true);
    } catch {
      LogUtils.write('messaging sign-out failed', { isError: true });
    }
    try {
      await Promise.all([StorageUtils.remove('user_profile'), StorageUtils.remove('user_token')]);
    } catch {
      LogUtils.write('removing the stored sign-in failed', { isError: true });
    }
    runInAction(() => {
      this.isLogin = false;
      this.token = '';
    });
    void Nav.replaceAll('/login');
  }

  private restore(): void {
    this.token = StorageUtils.getString('user_token');
    const text = StorageUtils.getString('user_profile');
    if (text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      // A profile that does not decode would fail every launch: start signed out instead.
      LogUtils.write('stored profile unreadable, signed out', { isError: true });
      this.token = '';
      void Promise.all([StorageUtils.remove('user_profile'), StorageUtils.remove('user_token')]).catch(() => undefined);
      return;
    }
    this.isLogin = true;
    this.profile = UserEntity.fromJson(decoded as Record<string, unknown>);
  }
}
