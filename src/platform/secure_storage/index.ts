/*
 * Chooses the app's one secure store when the module loads: the fake in unit tests, the native
 * store on the phones, otherwise the browser's, already warming up.
 */
import { pick } from '../runtime';
import { FakeSecureStore } from './fake';
import { NativeSecureStore } from './native';
import type { SecureStore } from './types';
import { WebSecureStore } from './web';

export type { SecureStore };

export const secureStore: SecureStore = pick<SecureStore>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeSecureStore() : undefined,
  web: () => {
    const store = new WebSecureStore();
    store.warmUp();
    return store;
  },
  native: () => new NativeSecureStore(),
});
