import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which system the app runs on. Unit tests run as 'web'. */
export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Unit tests get the in-memory fakes of every platform interface. */
export const runsOnFakes = (): boolean => import.meta.env.MODE === 'test';

/**
 * Picks one implementation of a platform interface, once. Each caller passes its fake only under
 * `import.meta.env.MODE === 'test'`, so that builds leave the fakes out.
 */
export function pick<T>(impl: { fake: (() => T) | undefined; web: () => T; native?: () => T }): T {
  if (runsOnFakes() && impl.fake) return impl.fake();
  if (isNative() && impl.native) return impl.native();
  return impl.web();
}
