/*
 * Takes the version from the app's configuration and looks up nothing about the device, so the
 * maker stays unknown.
 */
import { AppConfig } from '../../config/app_config';
import type { DeviceInfo } from './types';

export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;

  async appVersion(): Promise<string> {
    return AppConfig.appVersion;
  }

  async manufacturer(): Promise<string> {
    return '';
  }
}
