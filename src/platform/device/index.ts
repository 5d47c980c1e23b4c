/*
 * Exports the one device description; `pick` runs as the module loads, and the fake's factory is
 * given only in test mode.
 */
import { pick } from '../runtime';
import { FakeDeviceInfo } from './fake';
import { NativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { WebDeviceInfo } from './web';

export type { DeviceInfo };

export const deviceInfo: DeviceInfo = pick<DeviceInfo>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeDeviceInfo() : undefined,
  web: () => new WebDeviceInfo(),
  native: () => new NativeDeviceInfo(),
});
