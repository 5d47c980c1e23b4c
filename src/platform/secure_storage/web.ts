import type { SecureStore } from './types';

// Values are sealed with AES-GCM under a key that Web Crypto generated as non-extractable: the key
// object lives in IndexedDB, its bytes can never be read back, and only ciphertext is ever written.

const dbName = 'qlh-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';
/** A plain marker that something was ever sealed: a fresh install skips opening the database. */
const usedMarker = 'qlh.secure_used';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

declare global {
  interface Window {
    /** The page's own early open of the database (index.html), taken once by the first store. */
    __secureStoreOpen?: IDBOpenDBRequest;
  }
}

/** Takes the page's early open of the database, once. */
function pageEarlyOpen(): IDBOpenDBRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const r = window.__secureStoreOpen;
  delete window.__secureStoreOpen;
  return r;
}

/** The database of an early open; undefined when there was none or it failed (an aborted upgrade: no database yet). */
function settle(r: IDBOpenDBRequest | undefined): Promise<IDBDatabase | undefined> {
  if (!r) return Promise.resolve(undefined);
  if (r.readyState === 'done') return Promise.resolve(r.error ? undefined : r.result);
  return new Promise((resolve) => {
    r.addEventListener('success', () => resolve(r.result));
    r.addEventListener('error', (e) => {
      e.preventDefault();
      resolve(undefined);
    });
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    /** An open of the same database started before the code loaded. */
    private readonly early: () => IDBOpenDBRequest | undefined = pageEarlyOpen,
  ) {}

  /** Starts opening the database at once, so start-up's first read does not wait for it. */
  warmUp(): void {
    if (this.used()) this.open().catch(() => undefined);
  }

  async get(name: string): Promise<string | null> {
    if (!this.used()) return null;
    const sealed = await this.read<Sealed>(valueStore, name);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.masterKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value cannot be recovered.
      await this.remove(name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    await this.write(valueStore, name, { iv, data } satisfies Sealed);
    this.markUsed();
  }

  async remove(name: string): Promise<void> {
    if (!this.used()) return;
    const db = await this.open();
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(name));
  }

  private used(): boolean {
    try {
      return typeof localStorage === 'undefined' || localStorage.getItem(usedMarker) === '1';
    } catch {
      return true;
    }
  }

  private markUsed(): void {
    try {
      localStorage.setItem(usedMarker, '1');
    } catch {
      // Without the marker every start opens the database, which is only slower.
    }
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= settle(this.early()).then((db) => db ?? this.openNow());
    return this.db;
  }

  private openNow(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const r = this.idb.open(dbName, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(keyStore);
        r.result.createObjectStore(valueStore);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.read<CryptoKey>(keyStore, masterKeyId);
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.write(keyStore, masterKeyId, created);
      return created;
    })();
    return this.key;
  }

  private async read<T>(store: string, name: string): Promise<T | undefined> {
    const db = await this.open();
    return (await request(db.transaction(store, 'readonly').objectStore(store).get(name))) as T | undefined;
  }

  private async write(store: string, name: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, name));
  }
}
