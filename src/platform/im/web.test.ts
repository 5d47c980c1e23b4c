import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { imWorld } from '../../../devserver/im/world';
import { createStandIn } from '../../../devserver/server';
import type { StandInState } from '../../../devserver/state';
import type { ImSession, ImSessionStore } from './connection_manager';
import type { SocketFactory } from './socket';
import { ImError, type ConnectionEventHandler, type ImOptions, type ImMessage } from './types';
import { WebImClient } from './web';

let app: FastifyInstance;
let state: StandInState;
let url: string;

beforeAll(async () => {
  ({ app, state } = await createStandIn({ testMode: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/app/im`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => state.reset());

const factory: SocketFactory = (u) => new WebSocket(u) as unknown as ReturnType<SocketFactory>;

class MemoryStore implements ImSessionStore {
  value?: string;
  async load(): Promise<ImSession | undefined> {
    return this.value ? (JSON.parse(this.value) as ImSession) : undefined;
  }
  async save(s: ImSession): Promise<void> {
    this.value = JSON.stringify(s);
  }
  async clear(): Promise<void> {
    this.value = undefined;
  }
}

const options = { appKey: 'k', autoLogin: true, debugMode: false } as ImOptions;

function client(store: ImSessionStore = new MemoryStore()): WebImClient {
  return new WebImClient({ url, factory, store, requestTimeoutMs: 3000, reconnectDelayMs: () => 50 });
}

const party = { id: 'u10001', pwd: 'im-10001-7f3a' };
const other = { id: 'u10003', pwd: 'im-10003-7f3a' };

function until(test: () => boolean, ms = 3000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (test()) return resolve();
      if (Date.now() - started > ms) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    tick();
  });
}

async function codeOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    return undefined;
  } catch (e) {
    return e instanceof ImError ? e.code : -1;
  }
}

function record(c: WebImClient, id = 'MainController'): string[] {
  const seen: string[] = [];
  const handler: ConnectionEventHandler = {
    onUserDidLoginFromOtherDevice: () => seen.push('loginFromOtherDevice'),
    onUserKickedByOtherDevice: () => seen.push('kickedByOtherDevice'),
    onUserDidChangePassword: () => seen.push('passwordChanged'),
    onDisconnected: () => seen.push('disconnected'),
  };
  c.addConnectionEventHandler(id, handler);
  return seen;
}

describe('signing in to the stand-in service', () => {
  it('answers the codes of a wrong password and an unknown account; forced codes come through as they are', async () => {
    const c = client();
    await c.init(options);
    expect(await codeOf(c.login(party.id, 'wrong'))).toBe(202);
    expect(await codeOf(c.login('u99999', 'x'))).toBe(204);
    expect(await codeOf(c.kickAllDevices(party.id, 'wrong'))).toBe(202);
    for (const code of [2, 206, 207, 214, 300, 200]) {
      imWorld(state).addFault({ op: 'login', code });
      expect(await codeOf(c.login(party.id, party.pwd))).toBe(code);
    }
    await c.login(party.id, party.pwd);
    expect(await c.getCurrentUserId()).toBe(party.id);
    expect(await codeOf(c.login(party.id, party.pwd))).toBe(200);
    await c.logout(true);
  });

  it('keeps the service session token, never the password, and forgets it at sign-out', async () => {
    const store = new MemoryStore();
    const c = client(store);
    await c.init(options);
    await c.login(party.id, party.pwd);
    expect(store.value).toBeDefined();
    expect(store.value).not.toContain(party.pwd);
    expect(JSON.parse(store.value ?? '{}')).toMatchObject({ userId: party.id });
    await c.logout(true);
    expect(store.value).toBeUndefined();
    expect(await c.isLoginBefore()).toBe(false);
    expect([...imWorld(state).sessions.values()]).toHaveLength(0);
  });

  it('an unreachable service is "server not reachable"', async () => {
    const c = new WebImClient({ url: 'ws://127.0.0.1:9/app/im', factory, store: new MemoryStore(), requestTimeoutMs: 3000 });
    await c.init(options);
    expect(await codeOf(c.login(party.id, party.pwd))).toBe(300);
  });
});

describe('two devices of one account', () => {
  it('signing the other devices out tells the first one it was kicked; a plain sign-in tells it another device signed in', async () => {
    const first = client();
    const second = client();
    await first.init(options);
    await second.init(options);
    await first.startCallback();
    const seen = record(first);
    await first.login(party.id, party.pwd);

    await second.kickAllDevices(party.id, party.pwd);
    await second.login(party.id, party.pwd);
    await until(() => seen.length === 1);
    expect(seen).toEqual(['kickedByOtherDevice']);
    expect(await first.isLoginBefore()).toBe(false);
    // The kicked device is signed out and may sign in again, which ends the other one.
    const seenBySecond = record(second);
    await second.startCallback();
    await first.login(party.id, party.pwd);
    await until(() => seenBySecond.length === 1);
    expect(seenBySecond).toEqual(['loginFromOtherDevice']);
    await first.logout(true);
  });

  it('signing the other devices out from a device that still holds a session ends that one quietly', async () => {
    const c = client();
    await c.init(options);
    await c.startCallback();
    const seen = record(c);
    await c.login(party.id, party.pwd);
    await c.kickAllDevices(party.id, party.pwd);
    await c.login(party.id, party.pwd);
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([]);
    expect(imWorld(state).sessionsOf(party.id)).toHaveLength(1);
    await c.logout(true);
  });

  it('a password change ends the session with its own event', async () => {
    const c = client();
    await c.init(options);
    await c.startCallback();
    const seen = record(c);
    await c.login(party.id, party.pwd);
    const world = imWorld(state);
    world.sessionsOf(party.id).forEach((s) => world.endSession(s, 'passwordChanged'));
    await until(() => seen.length === 1);
    expect(seen).toEqual(['passwordChanged']);
  });
});

describe('handlers by id', () => {
  it('registering again replaces; an old remover leaves the newer handler in place', async () => {
    const c = client();
    const calls: string[] = [];
    const removeOld = c.chat.addEventHandler('ChatPage', { onConversationsUpdate: () => calls.push('old') });
    c.chat.addEventHandler('ChatPage', { onConversationsUpdate: () => calls.push('new') });
    removeOld();
    await c.startCallback();
    c.events.dispatch({ name: 'conversationsUpdate' });
    expect(calls).toEqual(['new']);
    c.chat.removeEventHandler('ChatPage');
    c.events.dispatch({ name: 'conversationsUpdate' });
    expect(calls).toEqual(['new']);
  });

  it('events wait for startCallback, then arrive in order', async () => {
    const c = client();
    await c.init(options);
    const got: string[] = [];
    c.chat.addEventHandler('MainController', {
      onMessagesReceived: (ms) => got.push(...ms.map((m) => (m.body.type === 'txt' ? m.body.content : '?'))),
      onConversationsUpdate: () => got.push('update'),
    });
    await c.login(party.id, party.pwd);
    imWorld(state).deliver(other.id, party.id, { type: 'txt', content: 'a' }, 1);
    imWorld(state).deliver(other.id, party.id, { type: 'txt', content: 'b' }, 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(got).toEqual([]);
    await c.startCallback();
    expect(got).toEqual(['a', 'update', 'b']);
    await c.logout(true);
  });
});

describe('the unread count and the read marks', () => {
  it('counts received messages until their conversation is read', async () => {
    const c = client();
    await c.init(options);
    await c.login(party.id, party.pwd);
    expect(await c.chat.getUnreadMessageCount()).toBe(0);
    imWorld(state).deliver(other.id, party.id, { type: 'txt', content: '你好' }, 1);
    imWorld(state).deliver(other.id, party.id, { type: 'txt', content: '在吗' }, 2);
    expect(await c.chat.getUnreadMessageCount()).toBe(2);
    const [conversation] = await c.chat.loadAllConversations();
    expect(conversation).toEqual({ id: other.id, type: 'chat' });
    expect(await c.chat.conversationUnreadCount(conversation)).toBe(2);
    await c.chat.markAllMessagesAsRead(conversation);
    expect(await c.chat.getUnreadMessageCount()).toBe(0);
    const users = await c.users.fetchUserInfoById([other.id, 'u99999', other.id]);
    expect([...users.keys()]).toEqual([other.id]);
    expect(users.get(other.id)?.nickName).toBe('央金卓玛');
    await c.logout(true);
  });
});

describe('reconnecting', () => {
  it('after a dropped socket the session resumes, missed events arrive once, and waiting requests are answered', async () => {
    const c = client();
    await c.init(options);
    await c.startCallback();
    const seen = record(c);
    const received: ImMessage[] = [];
    c.chat.addEventHandler('MainController', { onMessagesReceived: (ms) => received.push(...ms) });
    await c.login(party.id, party.pwd);
    imWorld(state).deliver(other.id, party.id, { type: 'txt', content: 'before' }, 1);
    await until(() => received.length === 1);

    const world = imWorld(state);
    world.sessionsOf(party.id).forEach((s) => s.socket?.terminate());
    await until(() => seen.includes('disconnected'));
    world.deliver(other.id, party.id, { type: 'txt', content: 'while away' }, 2);
    const count = c.chat.getUnreadMessageCount();
    expect(await count).toBe(2);
    await until(() => received.length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(received.map((m) => (m.body.type === 'txt' ? m.body.content : ''))).toEqual(['before', 'while away']);
    expect(await c.isLoginBefore()).toBe(true);
    await c.logout(true);
  });

  it('a restarted app resumes the stored session; one ended meanwhile reports why', async () => {
    const store = new MemoryStore();
    const first = client(store);
    await first.init(options);
    await first.login(party.id, party.pwd);

    const restarted = client(store);
    await restarted.init(options);
    expect(await restarted.isLoginBefore()).toBe(true);
    expect(await restarted.chat.getUnreadMessageCount()).toBe(0);
    // The instance it took over from lets go without touching the store.
    await until(() => !first.connection.hasSession);
    expect(store.value).toBeDefined();

    // Kicked while the app was closed: the next start learns why.
    const closedApp = new MemoryStore();
    closedApp.value = store.value;
    await client().kickAllDevices(party.id, party.pwd);
    const later = client(closedApp);
    await later.startCallback();
    const seen = record(later);
    await later.init(options);
    await until(() => seen.length === 1);
    expect(seen).toEqual(['kickedByOtherDevice']);
    expect(closedApp.value).toBeUndefined();
  });
});
