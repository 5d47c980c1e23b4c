import type { PlatformName } from '../runtime';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The installed app's version text. */
  appVersion(): Promise<string>;
  /** The device maker's name ("HUAWEI", "Xiaomi", ...); "" when unknown. */
  manufacturer(): Promise<string>;
}
