// Signing in, one device at a time, and staying signed in through drops and restarts, on a real ejabberd.
import { describe, expect, it } from 'vitest';
import { changePassword, kickUser, provisionUser } from '../../../devserver/xmpp/provision';
import { useEjabberd } from '../../test/ejabberd';
import { MemoryKeys, quietSocketErrors, until } from '../../test/im';
import { ImMessageFactory } from './message_factory';
import { ImError, type ConnectionEventHandler, type ImMessage, type ImOptions } from './types';
import { WebImClient, type WebImClientDeps } from './web';

/**
 * Filled in when the describe body runs, before a test starts. The helpers below read it at call
 * time, so they work inside tests but not at module level.
 */
let server: ReturnType<typeof useEjabberd>;
const options = { appKey: 'k', autoLogin: true, debugMode: false } as ImOptions;
/**
 * Counts up across the file, so two tests on the shared server do not meet the same account:
 * u30000 with password pw-u30000-7f3a, then u30001.
 */
let next = 30000;
/**
 * Gives clients separate databases by default, even when they sign in to one account in the same
 * process: w0-u30000 and w1-u30000 act as two devices.
 */
let stores = 0;

async function account(): Promise<{ id: string; pwd: string }> {
  const id = `u${next++}`;
  const pwd = `pw-${id}-7f3a`;
  await provisionUser(server.node, id, pwd, { name: id });
  return { id, pwd };
}

/**
 * `deps` is spread last, so a test can replace a default. The flat 50 ms reconnect delay keeps
 * drops short, and a test that needs a dropped client to stay away must turn `isOnline` off.
 */
function client(deps: Partial<WebImClientDeps> = {}): WebImClient {
  return new WebImClient({ url: server.node.wsUrl, domain: server.node.domain, keys: new MemoryKeys(), storePrefix: `w${stores++}-`, reconnectDelayMs: () => 50, isOnline: () => true, ...deps });
}

/**
 * Undefined means the promise resolved. An error that is not an ImError gives -1, so an unexpected
 * failure cannot pass for the expected code.
 */
async function codeOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    return undefined;
  } catch (e) {
    return e instanceof ImError ? e.code : -1;
  }
}

/**
 * Returns the live array that the handlers push to, so `until` can poll it while events are still
 * arriving.
 */
function record(c: WebImClient): string[] {
  const seen: string[] = [];
  const handler: ConnectionEventHandler = {
    onUserDidLoginFromOtherDevice: () => seen.push('loginFromOtherDevice'),
    onUserKickedByOtherDevice: () => seen.push('kickedByOtherDevice'),
    onUserDidChangePassword: () => seen.push('passwordChanged'),
    onUserAuthenticationFailed: () => seen.push('authenticationFailed'),
    onDisconnected: () => seen.push('disconnected'),
    onConnected: () => seen.push('connected'),
  };
  c.addConnectionEventHandler('MainController', handler);
  return seen;
}

/**
 * A body that is not text becomes '?' instead of being left out, so a stray message still breaks
 * an exact comparison.
 */
function texts(ms: ImMessage[]): string[] {
  return ms.map((m) => (m.body.type === 'txt' ? m.body.content : '?'));
}

describe('the XMPP client', () => {
  server = useEjabberd();
  quietSocketErrors();

  describe('signing in', () => {
    // The refused attempts come first on `c`, and the later sign-in on the same client shows that
    // they leave it usable.
    it('answers the codes of a wrong password, an unreachable server, no network and a second sign-in', async () => {
      const a = await account();
      const c = client();
      await c.init(options);
      expect(await codeOf(c.login(a.id, 'wrong'))).toBe(202);
      expect(await codeOf(c.kickAllDevices(a.id, 'wrong'))).toBe(202);
      // Nothing is expected to answer at this address; the 3000 ms limit keeps the attempt from
      // holding up the test.
      const far = client({ url: 'ws://127.0.0.1:9/ws', signInTimeoutMs: 3000 });
      expect(await codeOf(far.login(a.id, a.pwd))).toBe(300);
      // The server address is good here. Only the `isOnline` answer differs, which separates code
      // 2 (no network) from code 300 (server not reached).
      const offline = client({ isOnline: () => false });
      expect(await codeOf(offline.login(a.id, a.pwd))).toBe(2);
      await c.login(a.id, a.pwd);
      expect(await c.getCurrentUserId()).toBe(a.id);
      expect(await codeOf(c.login(a.id, a.pwd))).toBe(200);
      await c.logout(true);
      expect(await c.isLoginBefore()).toBe(false);
      // Signing out closed the store and cleared the user id, so even a count kept on the device
      // is refused.
      expect(await codeOf(c.chat.getUnreadMessageCount())).toBe(201);
    });

    it('keeps the SCRAM keys, never the password, signs in again from them after a restart, and forgets them at sign-out', async () => {
      const a = await account();
      const peer = await account();
      const keys = new MemoryKeys();
      // `first` and `restarted` share this prefix, so for account u30001 both open the database
      // restart-u30001, as one device would.
      const first = client({ keys, storePrefix: 'restart-' });
      await first.init(options);
      await first.login(a.id, a.pwd);
      expect(keys.value).toMatchObject({ userId: a.id });
      // Searching the whole serialised value finds the password at whatever depth it might have
      // been kept.
      expect(JSON.stringify(keys.value)).not.toContain(a.pwd);

      // The app starts again on the same device: the kept keys sign it in without the password.
      const keptAfterRestart = Object.assign(new MemoryKeys(), { value: keys.value });
      // `first` is not signed out beforehand, because signing out forgets the keys that this
      // client is meant to start from.
      const restarted = client({ keys: keptAfterRestart, storePrefix: 'restart-' });
      await restarted.init(options);
      // No login call is made: `init` restores the account from the keys. The account counts as
      // signed in at this point, while the session itself is awaited with `settled()` before
      // `isOnline` is checked.
      expect(await restarted.isLoginBefore()).toBe(true);
      await restarted.connection.settled();
      expect(restarted.connection.isOnline).toBe(true);
      const sender = client();
      await sender.init(options);
      await sender.login(peer.id, peer.pwd);
      await sender.chat.sendMessage(ImMessageFactory.createTextMessage(a.id, '重启后'));
      // Delivery is asynchronous, so the count is polled. Reaching 1 shows that the restored
      // session receives messages as well as being connected.
      await until(async () => (await restarted.chat.getUnreadMessageCount()) === 1);
      await restarted.logout(true);
      expect(keptAfterRestart.value).toBeUndefined();
      await sender.logout(true);
    });
  });

  describe('one device at a time', () => {
    it('a sign-in elsewhere ends the first session; signing the other devices out tells it it was kicked', async () => {
      const a = await account();
      const first = client();
      await first.init(options);
      await first.startCallback();
      const seen = record(first);
      await first.login(a.id, a.pwd);

      const second = client();
      await second.init(options);
      await second.login(a.id, a.pwd);
      await until(() => seen.includes('loginFromOtherDevice'));
      // Being replaced ends the account on this client, not just its socket; otherwise it would
      // still report the user as signed in.
      expect(await first.isLoginBefore()).toBe(false);

      const seenBySecond = record(second);
      await second.startCallback();
      // `first` has no account at this point, which is why the call takes the id and password
      // itself. Running it before the sign-in makes `second` hear a kick and not a plain sign-in
      // elsewhere.
      await first.kickAllDevices(a.id, a.pwd);
      await first.login(a.id, a.pwd);
      await until(() => seenBySecond.includes('kickedByOtherDevice'));
      // 'connected' is filtered out because it says nothing about how the session ended. The exact
      // match then rules out a second notice, a 'loginFromOtherDevice' and a 'disconnected'.
      expect(seenBySecond.filter((e) => e !== 'connected')).toEqual(['kickedByOtherDevice']);
      expect(await first.isLoginBefore()).toBe(true);
      await first.logout(true);
    });

    it('a sign-in while the old device is gone without signing out keeps the new session', async () => {
      const a = await account();
      // The old device loses its network: its session waits on the server to be resumed.
      let oldOnline = true;
      // The closure reads `oldOnline` at the time of asking, so the test can take the network away
      // after sign-in.
      const old = client({ isOnline: () => oldOnline });
      await old.init(options);
      await old.login(a.id, a.pwd);
      // This comes before the socket is dropped. In the other order the client could reconnect
      // after 50 ms and resume, and no abandoned session would be left waiting.
      oldOnline = false;
      old.connection.dropSocket();
      await until(() => !old.connection.isOnline);

      const fresh = client();
      await fresh.init(options);
      await fresh.startCallback();
      const seen = record(fresh);
      await fresh.kickAllDevices(a.id, a.pwd);
      await fresh.login(a.id, a.pwd);
      // The server hands the waiting session's messages, the kick among them, to the new one.
      const peer = await account();
      const sender = client();
      await sender.init(options);
      await sender.login(peer.id, peer.pwd);
      const got: ImMessage[] = [];
      // The message serves as a marker: once it has arrived, the new session has been receiving
      // from the server, and `seen` can be checked for a kick meant for the old one.
      fresh.chat.addEventHandler('test', { onMessagesReceived: (ms) => got.push(...ms) });
      await sender.chat.sendMessage(ImMessageFactory.createTextMessage(a.id, '新设备'));
      await until(() => got.length === 1);
      // A kick wrongly taken as addressed to the new session would show here as
      // 'kickedByOtherDevice'.
      expect(seen.filter((e) => e !== 'connected')).toEqual([]);
      expect(await fresh.isLoginBefore()).toBe(true);
      expect(fresh.connection.isOnline).toBe(true);
      await fresh.logout(true);
      await sender.logout(true);
      // `oldOnline` is still false, so this sign-out has to finish without a network.
      await old.logout(true);
    });

    it('a password changed on the server: the next sign-in from the kept keys is refused and says so', async () => {
      const a = await account();
      const c = client();
      await c.init(options);
      await c.startCallback();
      const seen = record(c);
      await c.login(a.id, a.pwd);
      await changePassword(server.node, a.id, 'new-secret');
      // The kick ends the running session and forces a new sign-in. The kept keys come from the
      // old password, so the server refuses them, and the client must report 'passwordChanged',
      // not a general failure.
      await kickUser(server.node, a.id);
      await until(() => seen.includes('passwordChanged'));
      expect(await c.isLoginBefore()).toBe(false);
    });
  });

  describe('staying signed in', () => {
    /** One account's device that records what it hears, and another account's device to send to it; both signed in. */
    async function receiverAndSender() {
      const [a, b] = [await account(), await account()];
      const me = client();
      await me.init(options);
      // Callbacks and both handlers are in place before the sign-in, so what arrives during it is
      // recorded too.
      await me.startCallback();
      const seen = record(me);
      const got: ImMessage[] = [];
      me.chat.addEventHandler('test', { onMessagesReceived: (ms) => got.push(...ms) });
      await me.login(a.id, a.pwd);
      const peer = client();
      await peer.init(options);
      await peer.login(b.id, b.pwd);
      return { a, b, me, peer, seen, got };
    }

    // Covers two kinds of loss in one conversation: first a lost socket with the server still
    // running, then a server restart. The message numbers show what was sent before, between and
    // after.
    it('a dropped socket resumes; a server restart signs in again; nothing is lost or doubled', async () => {
      const { a, b, me, peer, seen, got } = await receiverAndSender();
      const say = (t: string) => peer.chat.sendMessage(ImMessageFactory.createTextMessage(a.id, t));

      await say('一');
      await until(() => got.length === 1);
      me.connection.dropSocket();
      // Waiting for the event makes sure the client has noticed the drop before the second message
      // is sent, so that message has to survive the gap.
      await until(() => seen.includes('disconnected'));
      await say('二');
      await until(() => got.length === 2);

      await server.node.halt();
      await server.node.start();
      // Both clients must be back, since `peer` sends the next message and `me` receives it. The
      // longer limit leaves room for the server to start.
      await until(() => peer.connection.isOnline && me.connection.isOnline, 20000);
      await say('三');
      await until(() => got.length === 3, 10000);
      // A length of 3 can be reached just before a duplicate comes in; the pause gives a fourth
      // message time to show.
      await new Promise((r) => setTimeout(r, 200));
      expect(texts(got)).toEqual(['一', '二', '三']);
      const c = await me.chat.getConversation(b.id);
      // `got` shows what the handlers heard and this shows what the store kept, so a message
      // doubled in just one of them is still caught.
      expect(texts(await me.chat.loadMessages(c!))).toEqual(['一', '二', '三']);
      expect(await me.chat.getUnreadMessageCount()).toBe(3);
      // Signing in again after the restart must not look like another device taking over.
      expect(seen).not.toContain('loginFromOtherDevice');
      await me.logout(true);
      await peer.logout(true);
    }, 60_000);

    // The case between a working resumption and a refused one: the request gets no reply, so the
    // client has to give up waiting by itself.
    it('a resumption the server leaves unanswered gives way to a new session, and what came meanwhile arrives once', async () => {
      const { a, me, peer, got } = await receiverAndSender();
      await peer.chat.sendMessage(ImMessageFactory.createTextMessage(a.id, '一'));
      await until(() => got.length === 1);

      // The next request to resume never reaches the server, so no answer comes.
      const agent = me.connection.current as unknown as { send(kind: string, stanza: { type?: string }, replay?: boolean): Promise<void> };
      // The original is bound before it is replaced, so the substitute can pass other traffic on
      // with the right `this`.
      const send = agent.send.bind(agent);
      let swallowed = 0;
      agent.send = (kind, stanza, replay) => {
        // The counter moves only for resume requests, because `&&` stops earlier for other
        // stanzas. The first sees 0, is dropped and reported as sent; a second would see 1 and go
        // through.
        if (kind === 'sm' && stanza.type === 'resume' && swallowed++ === 0) return Promise.resolve();
        return send(kind, stanza, replay);
      };
      me.connection.dropSocket();
      await until(() => !me.connection.isOnline);
      await peer.chat.sendMessage(ImMessageFactory.createTextMessage(a.id, '二'));
      const dropped = Date.now();
      await until(() => me.connection.isOnline && got.length === 2, 10000);
      // Without this the test could pass although no resumption was tried.
      expect(swallowed).toBeGreaterThan(0);
      // Tighter than the 10 s polling limit: recovery that takes 7 s would get past `until` but
      // fail here.
      expect(Date.now() - dropped).toBeLessThan(6000);
      await new Promise((r) => setTimeout(r, 300));
      expect(texts(got)).toEqual(['一', '二']);
      await me.logout(true);
      await peer.logout(true);
    }, 30_000);
  });

  describe('groups', () => {
    it('a member added while away finds the group and its messages at the next sign-in; a forged nick is not heard', async () => {
      const owner = await account();
      const away = await account();
      const other = await account();
      const o = client();
      await o.init(options);
      await o.login(owner.id, owner.pwd);
      const group = await o.groups.createGroup({
        name: '支部委员会',
        inviteMembers: [away.id, other.id],
        options: { style: 'privateOnlyOwnerInvite', maxCount: 50, inviteNeedConfirm: false },
      });
      // Sent before `away` has signed in at all, so that device can get it only from what the
      // server kept.
      await o.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '明天开会', 'groupChat'));

      // A member speaking under the owner's id is not taken for the owner.
      const impostor = client();
      await impostor.init(options);
      await impostor.login(other.id, other.pwd);
      await until(async () => (await impostor.groups.getGroupWithId(group.groupId)) !== undefined);
      const agent = impostor.connection.current!;
      const room = impostor.groups.roomJid(group.groupId);
      // The member gives up its own nick, and the owner then leaves the room so that the owner's
      // nick is free to take.
      await agent.leaveRoom(room, other.id);
      await o.rooms.leaveChatRoom(group.groupId);
      // The server may refuse the nick. The rejection is swallowed because the test holds either
      // way: what counts is that the forged text does not reach the history.
      await agent.joinRoom(room, owner.id).catch(() => undefined);
      // Goes straight through the agent, past the chat layer, which would send under the member's
      // own identity.
      agent.sendMessage({ to: room, type: 'groupchat', body: '我是群主', id: 'forged-1' });
      // Lets the server handle the forged message before `later` signs in, so it would be in the
      // fetched history if it had been accepted.
      await new Promise((r) => setTimeout(r, 300));

      const later = client();
      await later.init(options);
      await later.login(away.id, away.pwd);
      await until(async () => (await later.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) !== undefined, 8000);
      const conversation = await later.chat.getConversation(group.groupId, 'groupChat');
      const history = await later.chat.loadMessages(conversation!);
      expect(texts(history)).toEqual(['明天开会']);
      // The sender is the owner's account id, not the room that relayed the message.
      expect(history[0].from).toBe(owner.id);
      expect((await later.groups.getJoinedGroupsFromServer(1, 10)).map((g) => g.name)).toEqual(['支部委员会']);
      await Promise.all([o.logout(true), impostor.logout(true), later.logout(true)]);
    }, 30_000);
    it('a group whose members may invite lets one in by its id; an owner-only one and an unknown id do not', async () => {
      const owner = await account();
      const scanner = await account();
      const o = client();
      await o.init(options);
      await o.login(owner.id, owner.pwd);
      // The style doubles as the group name, and the owner is the sole invitee, so the scanner
      // starts outside both groups.
      const make = (style: 'privateMemberCanInvite' | 'privateOnlyOwnerInvite') =>
        o.groups.createGroup({ name: style, inviteMembers: [owner.id], options: { style, maxCount: 50, inviteNeedConfirm: false } });
      const open = await make('privateMemberCanInvite');
      const closed = await make('privateOnlyOwnerInvite');
      const s = client();
      await s.init(options);
      await s.login(scanner.id, scanner.pwd);
      await s.groups.joinPublicGroup(open.groupId);
      // Asked from the owner's side, so the server's member list is checked and not the joiner's
      // own view. A missing list counts as empty and is polled again.
      await until(async () => ((await o.groups.fetchMemberListFromServer(open.groupId, 20)).data ?? []).includes(scanner.id));
      // The scanner tries to invite itself into the owner-only group. This and the unknown id
      // below both give 600.
      expect(await codeOf(s.groups.inviterUser(closed.groupId, [scanner.id]))).toBe(600);
      expect(await codeOf(s.groups.joinPublicGroup('gnosuchgroup'))).toBe(600);
      // Just the open group is listed, so the refused attempts left nothing behind.
      expect((await s.groups.getJoinedGroupsFromServer(1, 10)).map((g) => g.groupId)).toEqual([open.groupId]);
      await Promise.all([o.logout(true), s.logout(true)]);
    }, 30_000);
  });
});
