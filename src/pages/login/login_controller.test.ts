/*
 * Runs the login controller against a simulated server and the fake messaging client, then checks
 * the requests sent, the store, the current route and what the user is told. A sign-in passes the
 * form checks, encrypts the password digest, calls the server, signs in to messaging, and only
 * then is kept. Messages reach the user in two ways, and the tests keep them apart: the server's
 * go out as toasts, while the controller's own failures are put in `errMsg`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptDigest } from '../../../devserver/routes/rsa_password';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserEntity } from '../../entities/user_entity';
import { imClient, ImError } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import type { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Md5Utils } from '../../utils/md5_utils';
import { notBuilt } from '../not_built/not_built_page';
import { isPhoneNumber, LoginController } from './login_controller';
import { LoginState } from './login_state';
import { toasts } from '../../test/toast_recorder';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * The key file is read from disk, three directories up from here, and handed to the controller
 * through `readKey`, so no asset request is needed.
 */
const keyText = readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'key', 'public.pem'), 'utf8');
/**
 * The cast is not checked at run time; `reset`, `accounts` and `failNext` below rely on the client
 * being the fake one.
 */
const im = imClient as FakeImClient;

const standIn = withStandIn();
let store: UserStore;

// Each test begins at "/login" with a fresh store, so the current route alone tells a finished
// sign-in from one that stayed. The messaging accounts are named "u" plus the user id.
beforeEach(() => {
  store = freshClient(standIn.state);
  im.reset();
  im.accounts.set('u10001', 'im-10001-7f3a');
  im.accounts.set('u10002', 'im-10002-7f3a');
  Nav.reset();
  Nav.setRoutes([
    { name: '/login', page: notBuilt('登录') },
    { name: '/', page: notBuilt('') },
  ]);
  void Nav.replaceAll('/login');
});

/**
 * The defaults describe a sign-in that succeeds, so a test names only the field it is about.
 * Agreement starts unticked, which is why a single toggle grants it.
 */
function controller(fields: { account?: string; password?: string; agree?: boolean } = {}, readKey = async () => keyText): LoginController {
  const c = new LoginController(new LoginState(), { readKey });
  c.setAccount(fields.account ?? '13800000001');
  c.setPassword(fields.password ?? 'Qlh@2024');
  if (fields.agree ?? true) c.toggleAgree();
  return c;
}

/**
 * The server records requests to other paths as well, such as the points call, so only the login
 * path is counted.
 */
const loginRequests = () => standIn.state.requests.filter((r) => r.path === '/apiV3/loginV2');

describe('the form checks', () => {
  // The blank rows show that spaces count as empty. The next three fail on the number: 7 digits,
  // 17 digits, and a letter. The last two have a valid number and password, so only the missing
  // agreement stops them.
  it.each([
    ['', '', true, '请输入手机号或密码'],
    ['   ', 'Qlh@2024', true, '请输入手机号或密码'],
    ['13800000001', '  ', true, '请输入手机号或密码'],
    ['1380000', 'Qlh@2024', true, '请输入正确的手机号'],
    ['13800000001234567', 'Qlh@2024', true, '请输入正确的手机号'],
    ['1380000000a', 'Qlh@2024', true, '请输入正确的手机号'],
    ['13800000001', 'Qlh@2024', false, '请先阅读并同意协议'],
    ['+8613800000001', 'Qlh@2024', false, '请先阅读并同意协议'],
  ])('%j / %j, agreed %s: "%s" and nothing is sent', async (account, password, agree, line) => {
    const c = controller({ account, password, agree });
    await c.login();
    expect(c.state.errMsg).toBe(line);
    expect(loginRequests()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
  });

  // The length bounds are tested from both sides: 9 characters pass and 8 do not, 16 pass and 17
  // do not. A leading plus, brackets, a hyphen and a space are accepted, a letter is not.
  it.each([
    ['123456789', true],
    ['12345678', false],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['+8613800000001', true],
    ['(0891)6322000', true],
    ['0891-632 2000', true],
    ['138 0000 0001x', false],
  ])('%s is a phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  // The profile has to be set before `onInit`, which copies its phone into the account field.
  // Filling the field does not tick the agreement.
  it('starts with the phone of the profile in memory', () => {
    store.profile = UserEntity.fromJson({ phone: '13800000003' });
    const c = new LoginController(new LoginState());
    c.onInit();
    expect(c.accountController).toBe('13800000003');
    expect(c.state.isAgree).toBe(false);
  });
});

describe('signing in', () => {
  it('sends the trimmed phone and the encrypted digest of the trimmed password, signs in to messaging as u + id, keeps the sign-in and opens "/"', async () => {
    const c = controller({ account: ' 13800000001 ', password: ' Qlh@2024 ' });
    await c.login();
    const [sent] = loginRequests();
    // Comparing the whole key list makes the test fail if the request gains or loses a field.
    expect(sent.keys).toEqual(['password', 'username']);
    expect((sent.body as { username: string }).username).toBe('13800000001');
    // Decrypting the sent field and comparing it with the MD5 digest covers trimming, hashing and
    // encryption in one check.
    expect(decryptDigest((sent.body as { password: string }).password)).toBe(Md5Utils.generator('Qlh@2024'));
    // The order matters here: the account's other devices are signed out before this one signs in.
    expect(im.calls).toEqual(['kickAllDevices', 'login']);
    expect(im.kicked).toEqual(['u10001']);
    expect(im.currentUser).toBe('u10001');
    expect(store.token).not.toBe('');
    expect(store.isLogin).toBe(true);
    expect(store.profile.id).toBe(10001);
    expect(standIn.state.requests.some((r) => r.path === '/apiV3/loginIntegral')).toBe(true);
    expect(toasts).toEqual(['登录成功！']);
    expect(Nav.current?.name).toBe('/');
    expect(c.state.errMsg).toBe('');
    expect(Loading.isShowing).toBe(false);
  });

  // The server's refusal is shown once, as a toast, so the error line must stay empty. The empty
  // call list shows that messaging is not contacted after a refused login.
  it.each([
    ['a wrong password', '13800000001', 'wrong-pass', '密码错误'],
    ['an unknown account', '13900000009', 'Qlh@2024', '账号不存在'],
  ])('%s shows the server message as a toast and leaves the error line empty', async (_case, account, password, message) => {
    const c = controller({ account, password });
    await c.login();
    expect(toasts).toEqual([message]);
    expect(c.state.errMsg).toBe('');
    expect(im.calls).toEqual([]);
    expect(store.isLogin).toBe(false);
    expect(Nav.current?.name).toBe('/login');
    expect(Loading.isShowing).toBe(false);
  });

  // By this point the server has accepted the login, so the empty token shows that nothing is
  // stored until messaging succeeds too. Codes 200 and 1 have no line of their own here and get
  // the general one.
  it.each([
    [2, '当前属于离线状态，请检查网络!'],
    [202, '您输入的用户名或密码不正确!'],
    [204, '用户不存在!'],
    [206, '已在其他设备登录!'],
    [207, '当前帐号已被后台删除!'],
    [214, '登录设备数已达上限!'],
    [300, '无法连接服务器!'],
    [200, '登录失败！'],
    [1, '登录失败！'],
  ])('messaging error %i shows "%s"; nothing is stored', async (code, line) => {
    // Code 206 is raised from the step that signs out other devices, so errors from that earlier
    // step must be mapped to a line as well.
    im.failNext(new ImError(code), code === 206 ? 'kickAllDevices' : 'login');
    const c = controller();
    await c.login();
    expect(c.state.errMsg).toBe(line);
    expect(store.token).toBe('');
    expect(store.isLogin).toBe(false);
    expect(toasts).toEqual([]);
    expect(Nav.current?.name).toBe('/login');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('mended endings', () => {
  // The points call does not decide the sign-in: its own error is toasted first, then the success
  // line, and the user still reaches "/".
  it('a failing points call still ends in "登录成功！" on "/"', async () => {
    standIn.state.faults.add({ path: '/apiV3/loginIntegral', httpStatus: 500 });
    const c = controller();
    await c.login();
    expect(toasts).toEqual(['服务器内部错误', '登录成功！']);
    expect(Nav.current?.name).toBe('/');
    expect(store.isLogin).toBe(true);
  });

  it('a points call that signs the user out claims no success', async () => {
    standIn.state.faults.add({ path: '/apiV3/loginIntegral', bodyStatus: 401, msg: '登录已失效，请重新登录' });
    const c = controller();
    await c.login();
    // The sign-out may still be running when `login` resolves, so the test waits for the token to
    // clear before it checks that no success toast was added.
    await vi.waitFor(() => expect(store.token).toBe(''));
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(Nav.current?.name).toBe('/login');
    expect(store.isLogin).toBe(false);
  });

  // Each reply has status 200 but lacks one field the sign-in needs. No messaging call is made, so
  // the reply is checked before its values are used.
  it.each([
    ['without imPwd', { id: 10001, token: 't' }],
    ['without id', { imPwd: 'p', token: 't' }],
    ['without token', { id: 10001, imPwd: 'p' }],
  ])('a login reply %s shows "登录失败！"', async (_case, data) => {
    standIn.state.faults.add({ path: '/apiV3/loginV2', rawBody: JSON.stringify({ status: 200, msg: 'ok', data }), contentType: 'application/json' });
    const c = controller();
    await c.login();
    expect(c.state.errMsg).toBe('登录失败！');
    expect(im.calls).toEqual([]);
    expect(store.isLogin).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });

  // One reader rejects and the other returns text that cannot be used as a key. Both must end in
  // the same line, with no login request sent and the overlay gone.
  it.each([
    ['cannot be read', async () => Promise.reject(new Error('404'))],
    ['is no key', async () => 'not a key at all'],
  ])('a key asset that %s shows "登录失败！" and sends nothing', async (_case, readKey) => {
    const c = controller({}, readKey);
    await c.login();
    expect(c.state.errMsg).toBe('登录失败！');
    expect(loginRequests()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
  });

  // The empty toast list shows that nothing else reports this reply, so without the controller's
  // own line the user would see no reason for the failed sign-in.
  it('a 2xx reply other than 200, which the HTTP layer does not announce, shows "登录失败！"', async () => {
    standIn.state.faults.add({ path: '/apiV3/loginV2', httpStatus: 202, rawBody: '{}', contentType: 'application/json' });
    const c = controller();
    await c.login();
    expect(toasts).toEqual([]);
    expect(c.state.errMsg).toBe('登录失败！');
  });
});

describe('reading the key ahead', () => {
  it('reads it once while the form shows and signs in with it; a failed read ahead is read again at the tap', async () => {
    const reads = vi.fn(async () => keyText);
    const c = controller({}, reads);
    c.onInit();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // Set again because `onInit` has replaced the account with the phone of the profile in memory.
    c.setAccount('13800000001');
    await c.login();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(loginRequests()).toHaveLength(1);
    expect(store.isLogin).toBe(true);

    // The read ahead rejects and the one at the tap succeeds, which makes two reads. The login
    // count of 2 includes the first half of this test, since both halves use the same server
    // state.
    const flaky = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(keyText);
    const again = controller({}, flaky);
    again.onInit();
    await vi.waitFor(() => expect(flaky).toHaveBeenCalledTimes(1));
    again.setAccount('13800000001');
    await again.login();
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(loginRequests()).toHaveLength(2);
  });
});
