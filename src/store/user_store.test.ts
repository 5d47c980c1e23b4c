/*
 * Checks how the user store restores a sign-in, picks the identity and signs out, and how the
 * guide flag is stored, all against in-memory fakes. `start` seeds the fake stores, loads them
 * through StorageUtils and registers a new UserStore, so every test runs the real restore path.
 * The fakes and the navigator are shared by the whole file: the stores are emptied in `start`, the
 * routes before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../entities/user_entity';
import type { FakeImClient } from '../platform/im/fake';
import { imClient } from '../platform/im';
import { keyValueStore } from '../platform/kv_storage';
import type { FakeKeyValueStore } from '../platform/kv_storage/fake';
import { secureStore } from '../platform/secure_storage';
import type { FakeSecureStore } from '../platform/secure_storage/fake';
import { Nav } from '../routers/navigator';
import { Registry } from '../utils/registry';
import { ConfigStore } from './config_store';
import { StorageUtils } from './storage_utils';
import { Colors } from '../style/colors';
import { UserStore } from './user_store';
import { notBuilt } from '../pages/not_built/not_built_page';

const secure = secureStore as FakeSecureStore;
const plain = keyValueStore as FakeKeyValueStore;
const im = imClient as FakeImClient;

async function start(stored: Record<string, string>): Promise<UserStore> {
  secure.values.clear();
  plain.values.clear();
  // Follows the split in StorageUtils: `user_token` and `user_profile` are read from the secure
  // store, `device_first_open` from the plain one. A key seeded in the other store would read as
  // absent.
  for (const [k, v] of Object.entries(stored)) (k.startsWith('user_') ? secure : plain).values.set(k, v);
  // Must come before the store is registered: `restore` reads synchronously from the values loaded
  // here.
  await StorageUtils.open();
  Registry.reset();
  return Registry.put(UserStore, new UserStore());
}

const party = { id: 1, name: '扎西', token: 't', imPwd: 'p', pmOrg: { dzType: 1, name: '第一党支部' } };

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([
    { name: '/login', page: notBuilt('登录') },
    { name: '/', page: notBuilt('') },
  ]);
  // Begins each test away from `/login`, so finding that route afterwards shows that the sign-out
  // put it there.
  void Nav.replaceAll('/');
});

describe('UserStore start-up', () => {
  it('restores the token and the profile', async () => {
    const store = await start({ user_token: 'tok', user_profile: JSON.stringify(party) });
    expect(store.isLogin).toBe(true);
    expect(store.hasToken).toBe(true);
    expect(store.profile.pmOrg?.name).toBe('第一党支部');
  });

  // `restore` takes `isLogin` from the profile alone, so the two flags can differ.
  it('a profile without a token is signed in but has no token', async () => {
    const store = await start({ user_profile: JSON.stringify(party) });
    expect(store.isLogin).toBe(true);
    expect(store.hasToken).toBe(false);
  });

  // `{not json` makes `JSON.parse` throw; the other three parse, but to an array, a string and
  // null, which the object check turns down.
  it.each(['{not json', '[1,2]', '"text"', 'null'])('a stored profile %j that does not decode starts signed out and is removed', async (text) => {
    const store = await start({ user_token: 'tok', user_profile: text });
    expect(store.isLogin).toBe(false);
    expect(store.token).toBe('');
    // `restore` does not wait for its removals, so one turn of the event loop lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(secure.values.has('user_profile')).toBe(false);
    expect(secure.values.has('user_token')).toBe(false);
  });
});

describe('identity', () => {
  // In the first row the empty token answers true before `dzType` 2 is looked at. With a token
  // only `dzType` 1 counts, so a missing `dzType` or `pmOrg` compares undefined with 1 and gives
  // false.
  it.each([
    ['no token, government profile', '', { pmOrg: { dzType: 2 } }, true],
    ['party organisation', 't', { pmOrg: { dzType: 1 } }, true],
    ['government department', 't', { pmOrg: { dzType: 2 } }, false],
    ['no dzType', 't', { pmOrg: {} }, false],
    ['no pmOrg', 't', {}, false],
  ])('%s', async (_name, token, profile, isParty) => {
    const store = await start({});
    store.token = token;
    store.profile = UserEntity.fromJson(profile);
    expect(store.isPartyTheme).toBe(isParty);
    expect(store.primaryColor).toBe(isParty ? Colors.partyRed : Colors.governmentBlue);
  });
});

describe('sign-out', () => {
  it('signs out of messaging, removes the stored keys and lands on /login', async () => {
    const store = await start({ user_token: 'tok', user_profile: JSON.stringify(party), device_first_open: 'true' });
    // The fake client outlives each test, so its count is compared with the value before.
    const before = im.logouts;
    await store.onLogout();
    expect(im.logouts).toBe(before + 1);
    expect(secure.values.size).toBe(0);
    // The guide flag belongs to the device, not the user, and survives the sign-out.
    expect(plain.values.get('device_first_open')).toBe('true');
    expect(store.isLogin).toBe(false);
    expect(store.token).toBe('');
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('completes when the messaging sign-out fails', async () => {
    const store = await start({ user_token: 'tok', user_profile: JSON.stringify(party) });
    im.failNext(new Error('offline'));
    await store.onLogout();
    expect(secure.values.size).toBe(0);
    expect(store.isLogin).toBe(false);
    expect(Nav.current?.name).toBe('/login');
  });

  it('while signed out, only the routes change; overlapping sign-outs run once', async () => {
    const store = await start({});
    const before = im.logouts;
    // The second call finds `logoutRun` set and gets the same promise. With `isLogin` false the
    // messaging sign-out is skipped, so the count stays put.
    await Promise.all([store.onLogout(), store.onLogout()]);
    expect(im.logouts).toBe(before);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('ConfigStore', () => {
  it('the guide flag is stored for the next start and unchanged in this run', async () => {
    await start({});
    const config = Registry.put(ConfigStore, new ConfigStore());
    await config.saveAlreadyOpen();
    expect(config.alreadyOpen).toBe(false);
    expect(plain.values.get('device_first_open')).toBe('true');
  });
});
