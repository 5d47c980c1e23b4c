import { pick } from '../runtime';
import { FakeDeviceInfo } from './fake';
import { NativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { WebDeviceInfo } from './web';

export type { DeviceInfo };

export const deviceInfo: DeviceInfo = pick<DeviceInfo>({
  fake: () => new FakeDeviceInfo(),
  web: () => new WebDeviceInfo(),
  native: () => new NativeDeviceInfo(),
});
