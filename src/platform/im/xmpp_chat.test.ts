import { EventEmitter } from 'node:events';
import type { Agent } from 'stanza';
import { afterEach, expect, it } from 'vitest';
import { until } from '../../test/im';
import { ImEventSwitch } from './event_switch';
import { ImMessageFactory } from './message_factory';
import { MessageStore, messageKey } from './message_store';
import type { ImMessage } from './types';
import { XmppChat, type ChatContext } from './xmpp_chat';
import type { XmppConnection } from './xmpp_connection';

/** A session's stream: what it was handed, an empty archive. */
class FakeSession extends EventEmitter {
  readonly sent: string[] = [];
  sendMessage(m: { id?: string }): string | undefined {
    if (m.id) this.sent.push(m.id);
    return m.id;
  }
  async sendPresence(): Promise<void> {}
  async searchHistory(_query?: { paging: { after?: string } }): Promise<unknown> {
    return { results: [], complete: true, paging: {} };
  }
}

let ended: (() => Promise<void>) | undefined;
afterEach(async () => {
  await ended?.();
  ended = undefined;
});

/** The chat of account "me" on `session`, with a store of its own; the connection's session can be swapped. */
async function chatOn(session: FakeSession, sendTimeoutMs?: number) {
  const store = await MessageStore.open('me', `xmpp-chat-${Math.random()}`);
  const connection = { current: session, isOnline: true, userId: 'me', domain: 'qlh.local', bareJid: (id: string) => `${id}@qlh.local` };
  const ctx = {
    connection: connection as unknown as XmppConnection,
    events: new ImEventSwitch(),
    store: () => store,
    log: () => undefined,
    roomJid: (id: string) => `${id}@rooms.qlh.local`,
    groupOfRoom: () => undefined,
    memberOf: () => undefined,
    invited: () => undefined,
    memberLeft: () => undefined,
    ...(sendTimeoutMs !== undefined ? { sendTimeoutMs } : {}),
  } satisfies ChatContext;
  const chat = new XmppChat(ctx);
  ended = async () => {
    chat.onEnded();
    await store.destroy();
  };
  chat.attach(session as unknown as Agent);
  return { chat, connection, store };
}

it('what the server confirmed and then lost goes again on each new session until one confirms it', async () => {
  let session = new FakeSession();
  const { chat, connection } = await chatOn(session);

  const sending = chat.sendMessage(ImMessageFactory.createTextMessage('peer', '一'));
  await until(() => session.sent.length === 1);
  const [id] = session.sent;
  session.emit('message:acked', { id });
  await sending;

  const newSession = async () => {
    session = new FakeSession();
    connection.current = session;
    chat.attach(session as unknown as Agent);
    await chat.onSession(session as unknown as Agent, true);
    return session.sent;
  };
  // The server lost the session (a restart): the new one sends again what had just been confirmed.
  expect(await newSession()).toEqual([id]);
  // That session ended before confirming it, and could not resume: the next one sends it again.
  expect(await newSession()).toEqual([id]);
  // Confirmed by a new session, it counts as lately confirmed from then on.
  session.emit('message:acked', { id });
  expect(await newSession()).toEqual([id]);
});

it('a message the server held back while presence took effect is read from the archive once the server has answered past it', async () => {
  const archived = (id: string, wire: string, body: string) => ({
    id,
    item: { message: { from: 'peer@qlh.local/app', to: 'me@qlh.local', type: 'chat', id: wire, body }, delay: { timestamp: new Date() } },
  });
  /** The archive gains a message while the presence is on its way: the server never hands it over live. */
  class HeldBack extends FakeSession {
    readonly steps: string[] = [];
    private presence = false;
    override async sendPresence(): Promise<void> {
      this.presence = true;
      this.steps.push('presence');
    }
    async ping(): Promise<void> {
      this.steps.push('ping');
    }
    override async searchHistory(query?: { paging: { after?: string } }): Promise<unknown> {
      const q = query ?? { paging: {} };
      this.steps.push(q.paging.after === undefined ? 'archive' : `archive after ${q.paging.after}`);
      const results = [archived('1001', 'w1', '一'), ...(this.presence ? [archived('1002', 'w2', '二')] : [])].filter((r) => q.paging.after === undefined || r.id > q.paging.after);
      return { results, complete: true, paging: { first: results[0]?.id, last: results.at(-1)?.id } };
    }
  }
  const session = new HeldBack();
  const { chat } = await chatOn(session);

  await chat.onSession(session as unknown as Agent, true);
  await until(() => session.steps.length >= 4, 3000);
  expect(session.steps).toEqual(['archive', 'presence', 'ping', 'archive after 1001']);
  const conversation = await chat.getConversation('peer');
  await until(async () => (await chat.loadMessages(conversation!)).length === 2, 3000);
});

it('a live message keeps the time the server took it, not the time it reached this device', async () => {
  const session = new FakeSession();
  const { chat } = await chatOn(session);
  const took = Date.UTC(2026, 11, 26, 3, 37, 41, 250);
  const live = (id: string, extra: object) => ({ from: 'peer@qlh.local/app', to: 'me@qlh.local', type: 'chat', id, body: id, ...extra });
  // Handed over on a resumed stream: only the archive id (a microsecond clock) tells when.
  session.emit('message', live('resumed', { stanzaIds: [{ by: 'me@qlh.local', id: String(took * 1000 + 7) }] }));
  // From the server's offline store: its delay stamp.
  session.emit('message', live('offline', { delay: { timestamp: new Date(took + 60_000) } }));
  session.emit('message', live('now', {}));
  const conversation = await chat.getConversation('peer');
  let got: ImMessage[] = [];
  await until(async () => (got = await chat.loadMessages(conversation!)).length === 3);
  const at = Object.fromEntries(got.map((m) => [m.body.type === 'txt' ? m.body.content : '', m.serverTime]));
  expect(at.resumed).toBe(took);
  expect(at.offline).toBe(took + 60_000);
  expect(Math.abs(at.now - Date.now())).toBeLessThan(5_000);
});

it('a send that failed waiting for the server turns into sent when the server confirms it later; one a sign-out or a closed page cut short shows as failed', async () => {
  const session = new FakeSession();
  const { chat, store } = await chatOn(session, 100);
  const seen: string[] = [];
  const watch = (m: ImMessage) => chat.setMessageStatusCallback(m, { onSuccess: () => seen.push(`${text(m)} sent`), onError: () => seen.push(`${text(m)} failed`) });
  const text = (m: ImMessage) => (m.body.type === 'txt' ? m.body.content : '');

  // No network: the stream holds them, nothing confirms them in time.
  const single = ImMessageFactory.createTextMessage('peer', '一');
  const group = ImMessageFactory.createTextMessage('g1', '二', 'groupChat');
  watch(single);
  watch(group);
  await expect(chat.sendMessage(single)).rejects.toBeTruthy();
  await expect(chat.sendMessage(group)).rejects.toBeTruthy();
  expect([single.status, group.status]).toEqual(['fail', 'fail']);
  // The network is back; the stream sends them and the server confirms them (the room passes the group's on).
  session.emit('message:acked', { id: single.localId });
  session.emit('message', { type: 'groupchat', from: 'g1@rooms.qlh.local/me', id: group.localId, body: '二' });
  await until(() => seen.length === 4);
  expect(seen).toEqual(['一 failed', '二 failed', '一 sent', '二 sent']);
  expect([single.status, group.status]).toEqual(['success', 'success']);

  // Signed out while one is on its way: it is kept as failed, ready to be sent again.
  const cut = ImMessageFactory.createTextMessage('peer', '三');
  const sending = chat.sendMessage(cut).catch(() => undefined);
  await until(() => session.sent.includes(cut.localId));
  chat.onEnded(store);
  await sending;
  await store.flushed();
  // A page closed while sending left one in progress.
  const left = { ...ImMessageFactory.createTextMessage('peer', '四'), from: 'me', status: 'progress' as const };
  await store.put(messageKey('me', left.localId), left, store.nextOrder());
  const conversation = await chat.getConversation('peer');
  const shown = await chat.loadMessages(conversation!);
  expect(shown.map((m) => `${text(m)} ${m.status}`)).toEqual(['一 success', '三 fail', '四 fail']);
  // The partner read it: it had gone out after all.
  session.emit('message', { type: 'chat', from: 'peer@qlh.local/app', to: 'me@qlh.local', marker: { type: 'displayed', id: cut.localId } });
  await until(() => cut.hasReadAck);
  expect(cut.status).toBe('success');
});
