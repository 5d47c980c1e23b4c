/*
 * Asks Capacitor's plugins on each call for the version and the maker; the platform is read once,
 * when the object is made.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformName } from '../runtime';
import type { DeviceInfo } from './types';

export class NativeDeviceInfo implements DeviceInfo {
  readonly platform = platformName();

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer ?? '';
  }
}
