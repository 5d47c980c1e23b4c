/*
 * Answers with fields a test sets beforehand; `failVersion` makes `appVersion` reject, for callers
 * that must cope with an unreadable version.
 */
import type { PlatformName } from '../runtime';
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  platform: PlatformName = 'web';
  version = '1.0.0';
  maker = '';
  failVersion = false;

  async appVersion(): Promise<string> {
    if (this.failVersion) throw new Error('package information unavailable');
    return this.version;
  }

  async manufacturer(): Promise<string> {
    return this.maker;
  }
}
