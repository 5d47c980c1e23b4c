/*
 * Runs start-up in a fixed order: storage opens, the stores are registered, then the version and
 * the token are read through them. Opening storage can fail the whole start, while optional steps
 * are awaited but only logged when they fail. Messaging, the system bars and the update check run
 * without being awaited, each with its own catch, so a slow one does not hold start-up back.
 */
import { AppConfig } from './config/app_config';
import { LogUtils } from './http/log_utils';
import { imClient, type ImOptions } from './platform/im';
import { screenOrientation } from './platform/orientation';
import { wechat } from './platform/pay';
import { platformName } from './platform/runtime';
import { systemBars } from './platform/system_bars';
import { ConfigStore } from './store/config_store';
import { StorageUtils } from './store/storage_utils';
import { UserStore } from './store/user_store';
import { firstPageDrawn } from './utils/after_paint';
import { Registry } from './utils/registry';
import { installRefreshDefaults } from './widget/refresh/refresh_defaults';

/** A step start-up can do without: its failure is logged and start-up goes on. */
async function optional(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    // Awaiting inside the try catches a rejection as well as a synchronous throw of run; a bare
    // return of the promise would let the rejection escape.
    await run();
  } catch {
    LogUtils.write(`start-up: ${step} failed`, { isError: true });
  }
}

export const Global = {
  /** Everything the first page takes for granted, in order. */
  async init(): Promise<void> {
    // A browser answers the lock late, if at all; storage opens meanwhile.
    const portrait = optional('portrait lock', () => screenOrientation.lock('portrait'));
    // Left unwrapped, so a failure here rejects init before either store is registered.
    await StorageUtils.open();
    await optional('WeChat registration', () =>
      wechat.register({ appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink, doOnIOS: true, doOnAndroid: true }),
    );
    Global.initSDK().catch(() => LogUtils.write('messaging initialisation failed', { isError: true }));
    Global.setSystemUi();
    // Both stores must be in the registry before the lines below reach them through ConfigStore.to
    // and UserStore.to.
    Registry.put(ConfigStore, new ConfigStore(false, ''));
    Registry.put(UserStore, new UserStore());
    Global.initRefreshDefaults();
    await optional('reading the app version', () => ConfigStore.to.getPlatform());
    if (UserStore.to.hasToken) {
      Global.getAppVersionInfo().catch(() => LogUtils.write('update check failed', { isError: true }));
    }
    // A failed lock was already logged by optional, so this wait can delay the end of init but
    // does not reject because of it.
    await portrait;
  },

  imOptions(): ImOptions {
    return {
      appKey: AppConfig.imAppKey,
      autoLogin: true,
      debugMode: AppConfig.imDebugLog,
      acceptInvitationAlways: false,
      autoAcceptGroupInvitation: true,
      deleteMessagesAsExitGroup: false,
      deleteMessagesAsExitChatRoom: false,
      enableDNSConfig: true,
      isAutoDownloadThumbnail: true,
      isChatRoomOwnerLeaveAllowed: true,
      requireAck: true,
      requireDeliveryAck: false,
      serverTransfer: true,
      sortMessageByServerTime: true,
      usingHttpsOnly: true,
      apnsCertName: AppConfig.imPushCertName,
    };
  },

  async initSDK(): Promise<void> {
    // Being async, the method turns even a throw while the options are built into a rejection,
    // which the catch in init logs.
    await imClient.init(Global.imOptions());
  },

  setSystemUi(): void {
    if (platformName() !== 'android') return;
    systemBars.applyAppStyle().catch(() => LogUtils.write('system bars not set', { isError: true }));
  },

  initRefreshDefaults(): void {
    installRefreshDefaults();
  },

  /** The update check, once the first page is on screen: neither its code nor its call holds that page up. */
  async getAppVersionInfo(): Promise<void> {
    await firstPageDrawn;
    // The module is loaded on demand; if loading fails, the rejection reaches the catch in init
    // just as a failed check does.
    const { checkForUpdate } = await import('./pages/update/update_check');
    await checkForUpdate();
  },
};
