/*
 * Sends real HTTP requests from the app's client to a local server and checks both ends: the
 * headers and body that arrived, and the result, error and toasts the caller gets. One server
 * serves the whole file; its state, the stores and the client are renewed before each test. Forced
 * faults make the server answer badly, slowly or in pieces. Calls through apiPost cover the toasts
 * and the overlay too, while calls on http() test the client alone.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../devserver/server';
import type { StandInState } from '../../devserver/state';
import { AppConfig } from '../config/app_config';
import { ConfigStore } from '../store/config_store';
import { UserStore } from '../store/user_store';
import { Loading } from '../utils/loading';
import { Registry } from '../utils/registry';
import { ErrorEntity, ReplyRejected } from './error_entity';
import { HttpUtil, http } from './http_util';
import { apiPost } from '../apis/api_client';
import { toasts } from '../test/toast_recorder';

// Vitest hoists this call above the imports, so the code under test already gets the recorder,
// whose toasts list the tests read.
vi.mock('../utils/toast', () => import('../test/toast_recorder'));

let state: StandInState;
let serverBase: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const standIn = await createStandIn({ testMode: true });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  state = standIn.state;
  close = () => standIn.app.close();
  serverBase = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}/app`;
});

afterAll(async () => {
  await close();
});

let store: UserStore;

beforeEach(() => {
  Registry.reset();
  state.reset();
  // The client copies the base address and the version when it is built, so both must be in place
  // before the http() call at the end of this hook.
  AppConfig.serverBase = serverBase;
  const config = new ConfigStore();
  config.packageInfo = { version: '2.3.4' };
  Registry.put(ConfigStore, config, { init: false });
  store = Registry.put(UserStore, new UserStore(), { init: false });
  HttpUtil.resetForTests();
  // Forces the Node adapter of axios: a browser-like transport would hide Set-Cookie from the
  // client and refuse to send a Cookie header.
  http().client.defaults.adapter = 'http';
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of being
  // returned as the expected error.
  throw new Error('expected a failure');
}

describe('HttpUtil.post against the stand-in', () => {
  it('sends the version, platform and token headers and returns a passing body unchanged', async () => {
    const token = state.issueToken(10001);
    store.token = token;
    const body = await apiPost('/apiV3/ping', { a: 1 });
    expect(body).toEqual({ status: 200, msg: '操作成功', data: { id: 10001 } });
    const sent = state.requests.at(-1)!;
    expect(sent.headers['version']).toBe('2.3.4');
    expect(sent.headers['platform']).toBe('');
    expect(sent.headers['token']).toBe(token);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toEqual({ a: 1 });
    expect(toasts).toEqual([]);
  });

  it('sends no token header while none is held, and "-" before the version is read', async () => {
    Registry.reset();
    // Emptying the registry is not enough: the existing client would go on sending the version
    // 2.3.4 it was built with.
    HttpUtil.resetForTests();
    http().client.defaults.adapter = 'http';
    await failureOf(apiPost('/apiV3/ping', {}));
    expect(state.requests.at(-1)!.headers['token']).toBeUndefined();
    expect(state.requests.at(-1)!.headers['version']).toBe('-');
  });

  // Forced reply -> what the caller and the user see.
  const cases: [string, Parameters<StandInState['faults']['add']>[0], { error: 'rejected' | 'entity' | 'pass'; toast: string[]; code?: number }][] = [
    ['body status 500 with a msg', { bodyStatus: 500, msg: '服务繁忙' }, { error: 'rejected', toast: ['服务繁忙'] }],
    ['HTTP 204', { httpStatus: 204, rawBody: '' }, { error: 'rejected', toast: [] }],
    ['HTTP 404', { httpStatus: 404 }, { error: 'entity', toast: ['无法连接服务器'], code: 404 }],
    ['HTTP 500', { httpStatus: 500 }, { error: 'entity', toast: ['服务器内部错误'], code: 500 }],
    ['HTTP 418', { httpStatus: 418 }, { error: 'entity', toast: ["I'm a Teapot"], code: 418 }],
    ['a non-JSON 200 body', { rawBody: '<html>ok</html>', contentType: 'text/html' }, { error: 'pass', toast: [] }],
    ['malformed JSON under a JSON type', { rawBody: '{"status":', contentType: 'application/json' }, { error: 'entity', toast: ['未知错误'], code: -1 }],
  ];

  it.each(cases)('%s', async (_name, fault, expected) => {
    store.token = state.issueToken(10001);
    state.faults.add({ path: '/apiV3/ping', ...fault });
    // The overlay is put up first so that each failure can be told apart by whether it takes it
    // down: an ErrorEntity does, a ReplyRejected leaves it.
    Loading.show();
    const outcome = apiPost('/apiV3/ping', {});
    if (expected.error === 'pass') {
      // With a text/html type the body is not decoded, so the caller gets the raw text.
      await expect(outcome).resolves.toBe('<html>ok</html>');
      return;
    }
    const error = await failureOf(outcome);
    if (expected.error === 'rejected') {
      expect(error).toBeInstanceOf(ReplyRejected);
      // The caller that showed the overlay dismisses it.
      expect(Loading.isShowing).toBe(true);
    } else {
      expect(error).toBeInstanceOf(ErrorEntity);
      expect((error as ErrorEntity).code).toBe(expected.code);
      expect(Loading.isShowing).toBe(false);
    }
    expect(toasts).toEqual(expected.toast);
    Loading.dismiss();
  });

  it('a body status 401 shows its msg once, fails the call and signs out', async () => {
    // Replaces the real sign-out, so only the call to it is counted. No token is set in this test,
    // which is what makes the server answer 401.
    const logout = vi.spyOn(store, 'onLogout').mockResolvedValue();
    const error = await failureOf(apiPost('/apiV3/ping', {}));
    expect(error).toBeInstanceOf(ReplyRejected);
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a reply that does not come within the receive time-out fails with "响应超时"', async () => {
    store.token = state.issueToken(10001);
    // 6500 ms lies beyond the 5000 ms receive time-out, so the client gives up first; ending in
    // under 6400 ms shows that its timer, not the late reply, ended the call.
    state.faults.add({ path: '/apiV3/ping', delayMs: 6500 });
    const started = Date.now();
    const error = await failureOf(apiPost('/apiV3/ping', {}));
    expect(error).toBeInstanceOf(ErrorEntity);
    expect((error as ErrorEntity).message).toBe('响应超时');
    expect(Date.now() - started).toBeLessThan(6400);
  }, 12000);

  it('sends back the cookies that replies set, on later requests of the same client only', async () => {
    store.token = state.issueToken(10001);
    state.faults.add({ path: '/apiV3/ping', setCookie: 'sid=abc123; Path=/; HttpOnly' });
    await http().post('/apiV3/ping', {});
    // The jar is created by the first reply that sets a cookie, so the request that fetched it
    // carried none.
    expect(state.requests.at(-1)!.headers['cookie']).toBeUndefined();
    await http().post('/apiV3/ping', {});
    // Only the name and value go back; Path and HttpOnly are instructions for the jar.
    expect(state.requests.at(-1)!.headers['cookie']).toBe('sid=abc123');
    // The jar belongs to one client instance, so a rebuilt client starts without cookies.
    HttpUtil.resetForTests();
    http().client.defaults.adapter = 'http';
    await http().post('/apiV3/ping', {});
    expect(state.requests.at(-1)!.headers['cookie']).toBeUndefined();
  });

  it('a server that cannot be reached fails with one toast of its kind', async () => {
    AppConfig.serverBase = 'http://127.0.0.1:9/app';
    // The client built in the hook still holds the old base address, so it has to be rebuilt after
    // the change.
    HttpUtil.resetForTests();
    http().client.defaults.adapter = 'http';
    const error = await failureOf(apiPost('/apiV3/ping', {}));
    expect(error).toBeInstanceOf(ErrorEntity);
    expect(toasts).toEqual(['无法连接服务器']);
  });

  // Reply data that arrives in pieces: the wait for data starts again with each piece.
  it.each([
    ['stalls after its first bytes', { parts: ['{"sta', 'tus":200}'], gapMs: 9000 }, '响应超时'],
    ['keeps sending, longer in all than the time-out', { parts: ['{"sta', 'tus"', ':20', '0}'], gapMs: 2000 }, undefined],
  ])('a reply that %s', async (_name, trickle, failure) => {
    store.token = state.issueToken(10001);
    // Each piece restarts the 5000 ms wait. In the first row the 9000 ms gap outlasts it, so the
    // call fails about 5 s after the first piece. In the second, four pieces have three gaps of
    // 2000 ms between them: 6000 ms in all, yet no single wait reaches 5000 ms, so the reply
    // passes.
    state.faults.add({ path: '/apiV3/ping', trickle });
    const started = Date.now();
    const outcome = http().post('/apiV3/ping', {});
    if (failure === undefined) {
      await expect(outcome).resolves.toEqual({ status: 200 });
      return;
    }
    const error = await failureOf(outcome);
    expect((error as ErrorEntity).message).toBe(failure);
    // The bound sits above the 5000 ms time-out and below the 9000 ms gap, so it fails if the
    // client waited for the second piece. The test's own limit is raised to 15 s because these
    // replies outlast Vitest's default of 5 s.
    expect(Date.now() - started).toBeLessThan(7000);
  }, 15000);
});
