import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './types';

/** The iOS keychain and Android's keystore-backed storage. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin fails for a missing key.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under it.
    }
  }
}
