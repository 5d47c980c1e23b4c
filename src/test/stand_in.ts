// The real HttpUtil against a stand-in started on a free port (Node's axios adapter).
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn } from '../../devserver/server';
import type { StandInState } from '../../devserver/state';
import { AppConfig } from '../config/app_config';
import '../apis/api_client';
import { HttpUtil, http } from '../http/http_util';
import { ConfigStore } from '../store/config_store';
import { UserStore } from '../store/user_store';
import { Registry } from '../utils/registry';

export interface RunningStandIn {
  state: StandInState;
  origin: string;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = await createStandIn({ testMode: true });
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  AppConfig.serverBase = `${origin}/app`;
  return { state: standIn.state, origin, close: () => standIn.app.close() };
}

/** A fresh client and stores; signed in as the account of `phone` when given. */
export function freshClient(state: StandInState, phone?: string): UserStore {
  Registry.reset();
  const config = new ConfigStore();
  config.packageInfo = { version: '1.0.0' };
  Registry.put(ConfigStore, config, { init: false });
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  if (phone !== undefined) {
    const account = state.accounts.find((a) => a.phone === phone);
    if (!account) throw new Error(`no seeded account ${phone}`);
    store.token = state.issueToken(account.id);
  }
  HttpUtil.resetForTests();
  http().client.defaults.adapter = 'http';
  return store;
}

/** Answers the next request to `path` with this raw JSON body (status 200). */
export function replyOnce(state: StandInState, path: string, body: unknown): void {
  state.faults.add({ path, rawBody: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json; charset=utf-8' });
}

/** The body the stand-in last received on a path, with its keys in order. */
export function lastRequest(state: StandInState, path: string) {
  const found = [...state.requests].reverse().find((r) => r.path === path);
  if (!found) throw new Error(`no request to ${path}`);
  return found;
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * One stand-in for the calling test file: started before its tests, emptied before each, closed after
 * them. Call it at the top of the file or of a describe block.
 */
export function withStandIn(): RunningStandIn {
  let running: RunningStandIn | undefined;
  const get = () => {
    if (!running) throw new Error('the stand-in is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.state.reset());
  return {
    get state() {
      return get().state;
    },
    get origin() {
      return get().origin;
    },
    close: () => get().close(),
  };
}
