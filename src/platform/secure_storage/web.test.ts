/*
 * Tests the browser's secure store against an in-memory IndexedDB, with a new factory in each
 * test. The first group checks what ends up in the database and that two stores share one key. The
 * second runs the inline script of the real index.html and hands its open request to the store, as
 * a page load would. The marker in localStorage lies outside the factories, so it outlives them
 * and decides whether the database is opened at all.
 */
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './web';

/** Every value held in every object store of every database, as text. */
async function everythingStored(idb: IDBFactory): Promise<string> {
  const dump: string[] = [];
  for (const info of await idb.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(info.name!);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const r = db.transaction(name).objectStore(name).getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const v of values) {
        if (v instanceof CryptoKey) {
          // A key object does not show its bytes, so the dump notes only whether they could be
          // exported.
          dump.push(`key extractable=${v.extractable}`);
        } else {
          const sealed = v as { iv: Uint8Array; data: ArrayBuffer };
          // Two readings of the same bytes: latin1 keeps one character per byte, and utf8 would
          // reveal a secret with Chinese characters.
          dump.push(Buffer.from(sealed.data).toString('latin1'), Buffer.from(sealed.data).toString('utf8'));
        }
      }
    }
    db.close();
  }
  return dump.join('\n');
}

describe('WebSecureStore', () => {
  const token = 'tok-4f1c9a-SECRET';
  const profile = JSON.stringify({ name: '扎西', imPwd: 'im-pass-SECRET', token });

  it('reads back what it sealed, holds no plain secret and keeps a non-extractable key', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb);
    await store.set('user_token', token);
    await store.set('user_profile', profile);
    expect(await store.get('user_token')).toBe(token);
    expect(await store.get('user_profile')).toBe(profile);

    const stored = await everythingStored(idb);
    expect(stored).toContain('key extractable=false');
    for (const secret of ['SECRET', 'tok-4f1c9a', 'im-pass', '扎西']) expect(stored).not.toContain(secret);
    expect(JSON.stringify(localStorage)).not.toContain('SECRET');
  });

  it('a second store on the same database opens the same key; removal forgets the value', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore(idb).set('user_token', token);
    // This instance has no key in memory, so it can read the token only with the key stored in the
    // database.
    const again = new WebSecureStore(idb);
    expect(await again.get('user_token')).toBe(token);
    await again.remove('user_token');
    expect(await again.get('user_token')).toBeNull();
  });

  it('each write uses a fresh nonce', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb);
    await store.set('a', token);
    const first = await everythingStored(idb);
    await store.set('a', token);
    // The dump leaves the nonce out. With the same key and text, a different dump means different
    // ciphertext, which only a new nonce gives.
    expect(await everythingStored(idb)).not.toBe(first);
  });
});

describe('the page opening the database before the code loads', () => {
  // The inline script of index.html, run against a given database factory and storage.
  const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const runPageScript = (idb: IDBFactory, storage: Storage) => {
    const page: { __secureStoreOpen?: IDBOpenDBRequest } = {};
    // The script's globals become parameters, so it works on the factory, storage and page object
    // given here and not on the real ones.
    new Function('indexedDB', 'localStorage', 'window', inline)(idb, storage, page);
    return page.__secureStoreOpen;
  };
  const token = 'tok-early';

  it('a restart reads through the connection the page opened, without opening another', async () => {
    const idb = new IDBFactory();
    // Creates the database and, through `set`, the marker; without the marker `get` would answer
    // null unread.
    await new WebSecureStore(idb).set('user_token', token);
    const early = runPageScript(idb, localStorage);
    expect(early).toBeDefined();
    // The spy starts after the page script, whose own open must not count.
    const opens = vi.spyOn(idb, 'open');
    const store = new WebSecureStore(idb, crypto.subtle, () => early);
    expect(await store.get('user_token')).toBe(token);
    expect(opens).not.toHaveBeenCalled();
  });

  it('a database gone while the marker stayed is never created half by the page: the store creates it', async () => {
    const idb = new IDBFactory();
    // The marker is set by hand over an empty factory, as if the browser had dropped the database
    // but kept localStorage.
    localStorage.setItem('qlh.secure_used', '1');
    const early = runPageScript(idb, localStorage);
    const store = new WebSecureStore(idb, crypto.subtle, () => early);
    expect(await store.get('user_token')).toBeNull();
    await store.set('user_token', token);
    // A new store opens the database for itself, which shows that both the key and the value were
    // written to it.
    expect(await new WebSecureStore(idb).get('user_token')).toBe(token);
  });

  it('nothing was ever sealed: the page opens nothing', () => {
    // The tests above leave the marker set.
    localStorage.removeItem('qlh.secure_used');
    const idb = new IDBFactory();
    const opens = vi.spyOn(idb, 'open');
    expect(runPageScript(idb, localStorage)).toBeUndefined();
    expect(opens).not.toHaveBeenCalled();
  });
});
