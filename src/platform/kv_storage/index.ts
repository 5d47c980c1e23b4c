/*
 * Exports one shared key-value store, chosen by pick from factories; the in-memory one is offered
 * only in test mode.
 */
import { pick } from '../runtime';
import { FakeKeyValueStore } from './fake';
import { NativeKeyValueStore } from './native';
import type { KeyValueStore } from './types';
import { WebKeyValueStore } from './web';

export type { KeyValueStore };

export const keyValueStore: KeyValueStore = pick<KeyValueStore>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeKeyValueStore() : undefined,
  web: () => new WebKeyValueStore(),
  native: () => new NativeKeyValueStore(),
});
