/*
 * Hands `pick` one factory per platform and exports the chosen orientation port as a shared
 * instance. The fake's factory is passed only when the build mode is `test`.
 */
import { pick } from '../runtime';
import { FakeScreenOrientation } from './fake';
import { NativeScreenOrientation } from './native';
import type { ScreenOrientationPort } from './types';
import { WebScreenOrientation } from './web';

export type { Orientation, ScreenOrientationPort } from './types';

export const screenOrientation: ScreenOrientationPort = pick<ScreenOrientationPort>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeScreenOrientation() : undefined,
  web: () => new WebScreenOrientation(),
  native: () => new NativeScreenOrientation(),
});
