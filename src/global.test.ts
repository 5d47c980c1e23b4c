/*
 * Runs start-up against fake platform modules and checks what it leaves behind: registered stores,
 * the version read, the messaging options and the page the welcome redirect picks. The fakes and
 * the registry are shared by the tests, so the hook before each one empties the stored values and
 * clears the failure flags. A test then seeds values or sets flags, calls Global.init and reads
 * the outcome from the registry or the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { RouteWelcomeMiddleware } from './middlewares/route_welcome_middleware';
import { deviceInfo } from './platform/device';
import type { FakeDeviceInfo } from './platform/device/fake';
import { imClient } from './platform/im';
import type { FakeImClient } from './platform/im/fake';
import { keyValueStore } from './platform/kv_storage';
import type { FakeKeyValueStore } from './platform/kv_storage/fake';
import { screenOrientation } from './platform/orientation';
import type { FakeScreenOrientation } from './platform/orientation/fake';
import { wechat } from './platform/pay';
import type { FakeWechatBridge } from './platform/pay/fake';
import { secureStore } from './platform/secure_storage';
import type { FakeSecureStore } from './platform/secure_storage/fake';
import { ConfigStore } from './store/config_store';
import { UserStore } from './store/user_store';
import { Registry } from './utils/registry';

/**
 * The casts give access to the fakes' switches and stored values. They check nothing at run time,
 * so these modules must resolve to the fakes in a test run.
 */
const device = deviceInfo as FakeDeviceInfo;
const orientation = screenOrientation as FakeScreenOrientation;
const bridge = wechat as FakeWechatBridge;
const plain = keyValueStore as FakeKeyValueStore;
const secure = secureStore as FakeSecureStore;
const im = imClient as FakeImClient;

beforeEach(() => {
  Registry.reset();
  plain.values.clear();
  secure.values.clear();
  orientation.refuse = false;
  bridge.failRegister = false;
  device.failVersion = false;
});

describe('Global.init', () => {
  it('locks portrait, registers both stores, reads the version and initialises messaging', async () => {
    await Global.init();
    expect(orientation.locked).toBe('portrait');
    expect(Registry.isRegistered(ConfigStore) && Registry.isRegistered(UserStore)).toBe(true);
    expect(ConfigStore.to.packageInfo?.version).toBe(device.version);
    expect(im.options).toMatchObject({ autoLogin: true, autoAcceptGroupInvitation: true, acceptInvitationAlways: false, requireAck: true, requireDeliveryAck: false, usingHttpsOnly: true });
  });

  it('goes on when a step it can do without fails', async () => {
    orientation.refuse = true;
    bridge.failRegister = true;
    device.failVersion = true;
    // Global.init does not await the messaging start, which has its own catch, so this failure
    // cannot reject init.
    im.failNext();
    await expect(Global.init()).resolves.toBeUndefined();
    expect(Registry.isRegistered(UserStore)).toBe(true);
    expect(ConfigStore.to.packageInfo).toBeUndefined();
  });

  it('opens storage while the orientation lock is still unanswered, and ends once it is answered', async () => {
    let answer = (): void => undefined;
    // Global.init calls the lock before its first await, so answer already holds the real resolve
    // function once init has returned its promise.
    vi.spyOn(orientation, 'lock').mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const open = vi.spyOn(plain, 'get');
    let done = false;
    const init = Global.init().then(() => (done = true));
    // The user store is registered after storage has opened, so finding it here shows that init
    // went past both steps with the lock still pending.
    await vi.waitFor(() => expect(Registry.isRegistered(UserStore)).toBe(true));
    expect(open).toHaveBeenCalled();
    expect(done).toBe(false);
    answer();
    await init;
    expect(done).toBe(true);
  });

  it('fails when the store cannot be opened', async () => {
    // Opening storage is not wrapped in optional, so this single rejection passes straight through
    // init.
    vi.spyOn(plain, 'get').mockRejectedValueOnce(new Error('storage broken'));
    await expect(Global.init()).rejects.toThrow('storage broken');
  });

  it('starts the update check only for a device that holds a token', async () => {
    const check = vi.spyOn(Global, 'getAppVersionInfo').mockResolvedValue();
    await Global.init();
    expect(check).not.toHaveBeenCalled();
    secure.values.set('user_token', 'tok');
    Registry.reset();
    await Global.init();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('welcome redirect', () => {
  it.each([
    ['first launch, signed in', { user_profile: '{"id":1}' }, undefined],
    ['guide finished, profile stored', { device_first_open: 'true', user_profile: '{"id":1}' }, '/'],
    ['guide finished, nothing stored', { device_first_open: 'true' }, '/login'],
    ['guide finished, token without profile', { device_first_open: 'true', user_token: 'tok' }, '/login'],
  ])('%s', async (_name, stored: Record<string, string>, target) => {
    // Keys beginning with user_ go to the secure store and the rest to the plain one: user_profile
    // is secure, device_first_open is plain.
    for (const [k, v] of Object.entries(stored)) (k.startsWith('user_') ? secure : plain).values.set(k, v);
    // The last row stores a token, which makes init start the update check; the stub keeps the
    // real one from running.
    vi.spyOn(Global, 'getAppVersionInfo').mockResolvedValue();
    await Global.init();
    expect(RouteWelcomeMiddleware.redirect()).toBe(target);
  });
});
