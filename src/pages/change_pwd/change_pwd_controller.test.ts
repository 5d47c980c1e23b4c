import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptDigest } from '../../../devserver/routes/rsa_password';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserApi } from '../../apis/user_api';
import { Nav } from '../../routers/navigator';
import type { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Md5Utils } from '../../utils/md5_utils';
import { notBuilt } from '../not_built/not_built_page';
import { rsaEncrypt } from '../../utils/rsa_encryption';
import { ChangePwdController, checkPasswordForm } from './change_pwd_controller';
import { ChangePwdState } from './change_pwd_state';
import { toasts } from '../../test/toast_recorder';

// Vitest hoists this call above the imports, so the controller gets the recorder although it is
// imported further up.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const keyText = readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'key', 'public.pem'), 'utf8');
const path = '/apiV3/updatePassword';

const standIn = withStandIn();
let store: UserStore;

beforeEach(async () => {
  store = freshClient(standIn.state, '13800000001');
  store.saveProfile((await UserApi.getPmUserApi()).data!);
  Loading.dismiss();
  Nav.reset();
  Nav.setRoutes(['/', '/setup', '/changePwd', '/login'].map((name) => ({ name, page: notBuilt('') })));
  // Builds the stack "/", "/setup", "/changePwd"; the names must be among the routes set just
  // before.
  void Nav.replaceAll('/');
  void Nav.push('/setup');
  void Nav.push('/changePwd');
});

/**
 * The key comes from the file read above unless a test passes its own reader, which is how the key
 * failures are produced.
 */
function controller(oldPwd: string, newPwd: string, confirm: string, readKey = async () => keyText): ChangePwdController {
  const c = new ChangePwdController(new ChangePwdState(), { readKey });
  c.setOldPwd(oldPwd);
  c.setNewPwd(newPwd);
  c.setConfirmPwd(confirm);
  return c;
}

/**
 * A function, not a value, so that each call filters the request log as it stands at that moment.
 */
const sent = () => standIn.state.requests.filter((r) => r.path === path);

describe('checkPasswordForm', () => {
  // The first failing check wins: three empty texts report only the old password. The last row
  // shows that a new password equal to the old one passes this check.
  it.each([
    ['', '', '', '原密码不能为空！'],
    ['a', '', '', '新密码不能为空！'],
    ['a', 'b', '', '确认密码不能为空！'],
    ['a', 'b', 'c', '密码输入不一致！'],
    ['a', 'a', 'a', ''],
  ])('%j %j %j: %j', (o, n, c, msg) => {
    expect(checkPasswordForm(o, n, c)).toBe(msg);
  });
});

describe('changing the password', () => {
  it('a form error stays on the page and sends nothing; the next press clears it first', async () => {
    // Three blanks are trimmed to "", so the check for an empty old password catches them.
    const c = controller('   ', 'x', 'x');
    await c.login();
    expect(c.state.errMsg).toBe('原密码不能为空！');
    expect(sent()).toHaveLength(0);
    // The new password is still 'x', so with 'y' as confirmation the second press gets past the
    // empty checks and fails on the mismatch.
    c.setOldPwd('Qlh@2024');
    c.setConfirmPwd('y');
    await c.login();
    expect(c.state.errMsg).toBe('密码输入不一致！');
  });

  it('a wrong old password shows the server message, keeps the page and its texts, no error line', async () => {
    const c = controller('wrong', 'New@2025', 'New@2025');
    await c.login();
    expect(toasts).toEqual(['原密码错误']);
    expect(c.state.errMsg).toBe('');
    expect(c.oldPwdController).toBe('wrong');
    expect(Nav.current?.name).toBe('/changePwd');
    expect(Loading.isShowing).toBe(false);
  });

  it('the right one (blanks around are ignored) signs out to "/login"; the new password then signs in', async () => {
    const c = controller(' Qlh@2024 ', ' New@2025', 'New@2025 ');
    await c.login();
    const request = sent()[0];
    const body = request.body as Record<string, unknown>;
    expect(request.keys).toEqual(['oldpasswordM', 'passwordM', 'nowpasswordM']);
    // The digest is that of the trimmed text: ' Qlh@2024 ' was typed, 'Qlh@2024' was hashed.
    expect(decryptDigest(body['oldpasswordM'])).toBe(Md5Utils.generator('Qlh@2024'));
    expect(decryptDigest(body['passwordM'])).toBe(Md5Utils.generator('New@2025'));
    // Holds because the controller encrypts the new digest once and sends that same string under
    // both names.
    expect(body['nowpasswordM']).toBe(body['passwordM']);
    expect(toasts).toEqual(['修改密码成功，请重新登录！']);
    // Compares the whole stack, since the signed-in pages must be gone and not merely covered by
    // the login page.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
    expect(store.hasToken).toBe(false);
    expect(Loading.isShowing).toBe(false);

    // A new client on the same server state, so the sign-ins below test the password the server
    // now holds.
    freshClient(standIn.state);
    const login = (password: string) => rsaEncrypt(keyText, Md5Utils.generator(password)).then((p) => UserApi.login({ password: p, username: '13800000001' }));
    expect((await login('New@2025')).status).toBe(200);
    await expect(login('Qlh@2024')).rejects.toBeDefined();
  });

  // The first reader rejects in readKey, the second yields a text that the encryption refuses.
  // Both happen before the request, so the controller itself has to show the toast.
  it.each([
    ['the key cannot be read', async () => Promise.reject(new Error('no asset'))],
    ['the key is no key', async () => 'not a key'],
  ])('when %s, nothing is sent, "未知错误" is shown and the overlay goes', async (_name, readKey) => {
    const c = controller('Qlh@2024', 'New@2025', 'New@2025', readKey);
    await c.login();
    expect(sent()).toHaveLength(0);
    expect(toasts).toEqual(['未知错误']);
    expect(Loading.isShowing).toBe(false);
    expect(Nav.current?.name).toBe('/changePwd');
  });

  it('a transport failure takes the overlay down and keeps the page', async () => {
    // Here the form and the encryption succeed and the request itself fails, which takes the other
    // branch of the controller's catch.
    standIn.state.faults.add({ path, httpStatus: 500 });
    const c = controller('Qlh@2024', 'New@2025', 'New@2025');
    await c.login();
    expect(Loading.isShowing).toBe(false);
    expect(Nav.current?.name).toBe('/changePwd');
  });
});
