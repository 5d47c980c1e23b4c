/*
 * Keeps device-level state in one registered instance. `onInit` copies the guide flag from the
 * values StorageUtils holds in memory, so `StorageUtils.open` must have finished first; the
 * version arrives later through `getPlatform`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appBadge } from '../platform/badge';
import { deviceInfo } from '../platform/device';
import { Registry } from '../utils/registry';
import { StorageUtils } from './storage_utils';

export interface PackageInfo {
  version: string;
}

/** Device-level state: the guide flag, the installed version, the voice message now playing. */
export class ConfigStore {
  alreadyOpen = false;
  packageInfo: PackageInfo | undefined = undefined;
  playingVoiceId = '';

  static get to(): ConfigStore {
    return Registry.find(ConfigStore);
  }

  constructor(alreadyOpen = false, playingVoiceId = '') {
    this.alreadyOpen = alreadyOpen;
    this.playingVoiceId = playingVoiceId;
    // `alreadyOpen` is left out, so a view reading it is not redrawn when it changes.
    makeObservable(this, { playingVoiceId: observable, packageInfo: observableRef });
  }

  onInit(): void {
    this.alreadyOpen = StorageUtils.getBool('device_first_open');
  }

  async getPlatform(): Promise<void> {
    const version = await deviceInfo.appVersion();
    // Code after the `await` no longer runs inside an action, so the write opens its own.
    runInAction(() => {
      this.packageInfo = { version };
    });
  }

  /** Stored for the next start; this run keeps the flag it loaded. */
  saveAlreadyOpen(): Promise<void> {
    // Leaves `alreadyOpen` untouched; only the next `onInit` reads the stored value.
    return StorageUtils.saveBool('device_first_open', true);
  }

  setPlayingVoiceId(id: string): void {
    runInAction(() => {
      this.playingVoiceId = id;
    });
  }

  async clearBadge(): Promise<void> {
    if (await appBadge.isSupported()) await appBadge.clear();
  }
}
