import { keyValueStore } from '../platform/kv_storage';
import { secureStore } from '../platform/secure_storage';

export type StorageKey = 'user_token' | 'user_profile' | 'device_first_open' | 'privacy_policy_check';

/** The keys that hold secrets live in protected storage; the flags in the plain store. */
const protectedKeys: ReadonlySet<StorageKey> = new Set(['user_token', 'user_profile']);
const allKeys: StorageKey[] = ['user_token', 'user_profile', 'device_first_open', 'privacy_policy_check'];

const store = (key: StorageKey) => (protectedKeys.has(key) ? secureStore : keyValueStore);

// Opened once at start-up; from then on reads are answered at once from memory.
const values = new Map<StorageKey, string>();
let opened = false;

export const StorageUtils = {
  /** Loads every key. Start-up awaits it before anything reads a key. */
  async open(): Promise<void> {
    values.clear();
    await Promise.all(
      allKeys.map(async (key) => {
        const value = await store(key).get(key);
        if (value !== null) values.set(key, value);
      }),
    );
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  getString(key: StorageKey): string {
    return values.get(key) ?? '';
  },

  async saveString(key: StorageKey, value: string): Promise<void> {
    await store(key).set(key, value);
    values.set(key, value);
  },

  getBool(key: StorageKey): boolean {
    return values.get(key) === 'true';
  },

  async saveBool(key: StorageKey, value: boolean): Promise<void> {
    await store(key).set(key, String(value));
    values.set(key, String(value));
  },

  async remove(key: StorageKey): Promise<void> {
    values.delete(key);
    await store(key).remove(key);
  },
};
