/*
 * Exports one shared launcher; the recording fake has a factory only in test mode, otherwise that
 * entry is undefined.
 */
import { pick } from '../runtime';
import { FakeUrlLauncher } from './fake';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

export type { UrlLauncher };

export const urlLauncher: UrlLauncher = pick<UrlLauncher>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeUrlLauncher() : undefined,
  web: () => new WebUrlLauncher(),
});
