/*
 * Exports the one file saver, with separate web and native factories because a browser offers a
 * download while the phones write files themselves.
 */
import { pick } from '../runtime';
import { FakeFileSaver } from './fake';
import { NativeFileSaver } from './native';
import type { FileSaver } from './types';
import { WebFileSaver } from './web';

export type { FileSaver };

export const fileSaver: FileSaver = pick<FileSaver>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeFileSaver() : undefined,
  web: () => new WebFileSaver(),
  native: () => new NativeFileSaver(),
});
