import { secureStore } from '../secure_storage';
import type { ImKeys, ImKeyStore } from './xmpp_connection';

const keysName = 'im_session';

/** The SCRAM keys in protected storage, beside the stored profile. */
export const secureKeyStore: ImKeyStore = {
  async load() {
    const text = await secureStore.get(keysName);
    if (!text) return undefined;
    try {
      const k = JSON.parse(text) as Partial<ImKeys>;
      if ([k.userId, k.salt, k.clientKey, k.serverKey].every((v) => typeof v === 'string' && v !== '')) return k as ImKeys;
    } catch {
      // Unreadable: start without it.
    }
    return undefined;
  },
  save: (k) => secureStore.set(keysName, JSON.stringify(k)),
  clear: () => secureStore.remove(keysName),
};
