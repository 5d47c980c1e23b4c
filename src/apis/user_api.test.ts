import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptDigest } from '../../devserver/routes/rsa_password';
import { ReplyRejected } from '../http/error_entity';
import { Md5Utils } from '../utils/md5_utils';
import { failureOf, freshClient, lastRequest, startStandIn, type RunningStandIn } from './api_test_harness';
import { UserApi } from './user_api';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  toasts.length = 0;
});

const sealed = (password: string) => encryptDigest(Md5Utils.generator(password));

describe('UserApi.login', () => {
  it('answers the profile with a working token and the messaging password', async () => {
    freshClient(standIn.state);
    const reply = await UserApi.login({ password: sealed('Qlh@2024'), username: '13800000001' });
    expect(reply.status).toBe(200);
    const user = reply.data!;
    expect(user.id).toBe(10001);
    expect(user.name).toBe('扎西次仁');
    expect(user.pmOrg?.dzType).toBe(1);
    expect(user.loginOrgs?.map((o) => o.deptNo)).toEqual(['D0101001', 'G0201003']);
    expect(user.imPwd).toBeTruthy();
    expect(standIn.state.accountByToken(user.token)?.id).toBe(10001);
    expect(lastRequest(standIn.state, '/apiV3/loginV2').keys).toEqual(['password', 'username']);
  });

  it.each([
    ['a wrong password', '13800000001', 'wrong', '密码错误'],
    ['an unknown account', '13900000000', 'Qlh@2024', '账号不存在'],
  ])('refuses %s with the server message', async (_name, username, password, msg) => {
    freshClient(standIn.state);
    const error = await failureOf(UserApi.login({ password: sealed(password), username }));
    expect(error).toBeInstanceOf(ReplyRejected);
    expect(toasts).toEqual([msg]);
  });
});
