/*
 * Exports one shared bars object; the fake has a factory only in test mode, where it reuses the
 * web class.
 */
import { pick } from '../runtime';
import { NativeSystemBars } from './native';
import type { SystemBars } from './types';
import { WebSystemBars } from './web';

export type { SystemBars };

export const systemBars: SystemBars = pick<SystemBars>({
  fake: import.meta.env.MODE === 'test' ? () => new WebSystemBars() : undefined,
  web: () => new WebSystemBars(),
  native: () => new NativeSystemBars(),
});
