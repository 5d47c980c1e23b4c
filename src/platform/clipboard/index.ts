/*
 * Exports the shared clipboard port; the fake's factory is given in test mode alone, where written
 * text can be read back.
 */
import { pick } from '../runtime';
import { FakeClipboard } from './fake';
import type { ClipboardPort } from './types';
import { CapacitorClipboard } from './web';

export type { ClipboardPort };

export const clipboard: ClipboardPort = pick<ClipboardPort>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeClipboard() : undefined,
  web: () => new CapacitorClipboard(),
});
