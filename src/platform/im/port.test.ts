// The port's behaviours, one table run against the in-memory fake and against the XMPP client on a real
// ejabberd: what the pages see must not depend on which one they were given.
import { afterEach, describe, expect, it } from 'vitest';
import { provisionUser } from '../../../devserver/xmpp/provision';
import { useEjabberd } from '../../test/ejabberd';
import { MemoryKeys, quietSocketErrors, until } from '../../test/im';
import { FakeImClient } from './fake';
import { ImMessageFactory } from './message_factory';
import type { ImClient, ImMessage, ImOptions } from './types';
import { WebImClient } from './web';

/**
 * Automatic login is off because device() signs in itself, after the callbacks have been started.
 */
const options = { appKey: 'k', autoLogin: false, debugMode: false } as ImOptions;

/**
 * Gives undefined for a missing message as well as for one that is not a text, so polling
 * conditions can compare it before anything has arrived.
 */
function text(m: ImMessage | undefined): string | undefined {
  return m?.body.type === 'txt' ? m.body.content : undefined;
}

/** One side of the table: the client under test ("me") and what a partner does to it. */
interface Side {
  /**
   * On XMPP this client is signed out once otherDevice() has been called; a row must go on with
   * the client that call returns.
   */
  me: ImClient;
  meId: string;
  peerId: string;
  /** The partner sends me a text. */
  peerSays(content: string): Promise<void>;
  /** The partner reads a message I sent. */
  peerReads(message: ImMessage): Promise<void>;
  /** The partner speaks in a group (made by me, with the partner in it). */
  peerSaysInGroup(groupId: string, content: string): Promise<void>;
  /** An attachment as the partner sent it to me. */
  peerSendsImage(bytes: string): Promise<void>;
  /** The account signed in on another device (its own store). */
  otherDevice(): Promise<ImClient>;
  /** Signs out and in again on this device (its store kept), as a restart does. */
  signInAgain(): Promise<void>;
  /**
   * Called after each XMPP row, including one that failed.
   */
  done(): Promise<void>;
}

/**
 * Whoever sends the result through a client sets conversationId and to first; on the fake,
 * incoming() fills in the conversation.
 */
const image = (localPath: string) =>
  ImMessageFactory.createImageMessage('', { localPath, displayName: 'a.png', width: 4, height: 3 });

function fakeSide(): Side {
  const me = new FakeImClient();
  me.currentUser = 'u1';
  // The same nickname and picture address as xmppSide() provisions for its partner, so one
  // expectation fits both sides.
  me.userInfos.set('u2', { userId: 'u2', nickName: '央金卓玛', avatarUrl: 'http://127.0.0.1/a.png' });
  void me.startCallback();
  // Turns a message built from the sender's view into the copy the receiver holds. A text made for
  // 'u1' by 'u2' is filed under conversation 'u2', while a group message keeps the group's id. The
  // local id gets the sender as a prefix, the same form peerReads() relies on in xmppSide().
  const incoming = (m: ImMessage, from: string): ImMessage => ({
    ...m,
    from,
    conversationId: m.chatType === 'chat' ? from : m.conversationId,
    direction: 'receive',
    hasRead: false,
    localId: `${from}/${m.localId}`,
  });
  return {
    me,
    meId: 'u1',
    peerId: 'u2',
    async peerSays(content) {
      me.receive(incoming(ImMessageFactory.createTextMessage('u1', content), 'u2'));
    },
    async peerReads(message) {
      // The flag is set on the shared message before the event goes out, because the event carries
      // only the local id and the kind, and a handler may look at the message itself.
      message.hasReadAck = true;
      me.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'readAck' });
    },
    async peerSaysInGroup(groupId, content) {
      me.receive(incoming(ImMessageFactory.createTextMessage(groupId, content, 'groupChat'), 'u2'));
    },
    async peerSendsImage(bytes) {
      const m = image(`data:image/png;base64,${btoa(bytes)}`);
      // Moves the data URL to the remote side and empties the local one, so the image arrives not
      // yet downloaded and downloadAttachment() has something to fetch.
      if (m.body.type === 'image') Object.assign(m.body, { remotePath: m.body.localPath, localPath: '', fileStatus: 'pending' });
      me.receive(incoming(m, 'u2'));
    },
    // The fake has no second device, so rows receive the same client with its state.
    async otherDevice() {
      return me;
    },
    async signInAgain() {
      await me.logout(false);
      await me.login('u1', '');
    },
    async done() {},
  };
}

/**
 * Numbers both accounts and store prefixes, and never repeats within a run. The first XMPP row
 * takes u20000 and u20001 as users and t20002- and t20003- as prefixes, so rows cannot meet each
 * other's contacts or stored messages.
 */
let next = 20000;

async function xmppSide(node: ReturnType<typeof useEjabberd>['node']): Promise<Side> {
  const meId = `u${next++}`;
  const peerId = `u${next++}`;
  await provisionUser(node, meId, `pw-${meId}`, { name: '扎西' });
  await provisionUser(node, peerId, `pw-${peerId}`, { name: '央金卓玛', photoUrl: 'http://127.0.0.1/a.png' });
  const clients: WebImClient[] = [];
  // Signs an account in on a new client. The fresh store prefix makes it a device with nothing
  // stored, and the password is derived from the id exactly as it was provisioned above.
  const device = async (id: string) => {
    const c = new WebImClient({ url: node.wsUrl, domain: node.domain, keys: new MemoryKeys(), storePrefix: `t${next++}-`, reconnectDelayMs: () => 50, isOnline: () => true });
    // Listed before signing in, so done() also reaches a client whose login failed during
    // otherDevice().
    clients.push(c);
    await c.init(options);
    await c.startCallback();
    await c.login(id, `pw-${id}`);
    return c;
  };
  const me = await device(meId);
  const peer = await device(peerId);
  // Polls the partner's own history until the wanted message is there. A conversation that does
  // not exist yet counts as not found, and only the 50 messages loaded are looked at.
  const peerHas = async (pred: (m: ImMessage) => boolean) => {
    let found: ImMessage | undefined;
    await until(async () => {
      const c = await peer.chat.getConversation(meId, 'chat', false);
      found = c ? (await peer.chat.loadMessages(c, { loadCount: 50 })).find(pred) : undefined;
      return found !== undefined;
    });
    return found!;
  };
  return {
    me,
    meId,
    peerId,
    async peerSays(content) {
      await peer.chat.sendMessage(ImMessageFactory.createTextMessage(meId, content));
    },
    async peerReads(message) {
      // The acknowledgement needs the partner's copy, not my object. That copy's local id carries
      // a sender prefix, so it is matched by its ending.
      await peer.chat.sendMessageReadAck(await peerHas((m) => m.localId.endsWith(`/${message.localId}`)));
    },
    async peerSaysInGroup(groupId, content) {
      // The partner learns of the group some time after it was made, and has to know it before
      // speaking in it.
      await until(async () => (await peer.groups.getGroupWithId(groupId)) !== undefined);
      await peer.chat.sendMessage(ImMessageFactory.createTextMessage(groupId, content, 'groupChat'));
    },
    async peerSendsImage(bytes) {
      const m = image(`data:image/png;base64,${btoa(bytes)}`);
      m.conversationId = m.to = meId;
      await peer.chat.sendMessage(m);
    },
    async otherDevice() {
      // The first client leaves before the second signs in. The new one starts from an empty
      // store, so whatever it shows had to come from the server.
      await me.logout(true);
      return device(meId);
    },
    async signInAgain() {
      // The same client object keeps its store prefix, so it finds its earlier store again, unlike
      // otherDevice().
      await me.logout(false);
      await me.login(meId, `pw-${meId}`);
    },
    async done() {
      // This includes a client that otherDevice() already signed out, so logout has to accept a
      // second call.
      await Promise.all(clients.map((c) => c.logout(true)));
    },
  };
}

/**
 * A row may use only what Side offers, since it runs on both clients. Each run gets a new side,
 * which is why rows can expect exact totals such as one conversation or one unread message.
 */
const rows: { name: string; run: (s: Side) => Promise<void> }[] = [
  {
    name: 'a text goes out and comes in; the conversation counts it unread until it is read',
    async run(s) {
      const got: string[] = [];
      // Registered before the partner speaks, so the arrival cannot be missed; a message that is
      // not a text would show up as '?'.
      s.me.chat.addEventHandler('test', { onMessagesReceived: (ms) => got.push(...ms.map((m) => text(m) ?? '?')) });
      const out = ImMessageFactory.createTextMessage(s.peerId, '今天下午三点开会');
      const sent = await s.me.chat.sendMessage(out);
      // Sending hands back the object it was given and updates it in place, so a page can keep
      // showing the one it made.
      expect(sent).toBe(out);
      expect(out).toMatchObject({ status: 'success', from: s.meId, direction: 'send' });
      await s.peerSays('收到');
      await until(() => got.length === 1);
      expect(got).toEqual(['收到']);
      const c = await s.me.chat.getConversation(s.peerId);
      expect(c).toBeDefined();
      expect((await s.me.chat.loadAllConversations()).map((x) => x.id)).toEqual([s.peerId]);
      expect(await s.me.chat.getUnreadMessageCount()).toBe(1);
      expect(await s.me.chat.conversationUnreadCount(c!)).toBe(1);
      const latest = await s.me.chat.latestMessage(c!);
      expect(text(latest)).toBe('收到');
      expect(latest).toMatchObject({ from: s.peerId, direction: 'receive', hasRead: false });
      // One object per message: the history hands out the record the handler had.
      const history = await s.me.chat.loadMessages(c!);
      expect(history.map(text)).toEqual(['今天下午三点开会', '收到']);
      expect(history[0]).toBe(out);
      await s.me.chat.markAllMessagesAsRead(c!);
      expect(await s.me.chat.getUnreadMessageCount()).toBe(0);
      // The message is not fetched again here. Marking the conversation read has to change the
      // object already handed out.
      expect(latest?.hasRead).toBe(true);
      expect((await s.me.chat.searchMessagesByKeyword(c!, '三点')).map(text)).toEqual(['今天下午三点开会']);
      expect((await s.me.chat.searchMessagesByKeyword(c!, '', { timestamp: 0, direction: 'down' })).map(text)).toEqual(['今天下午三点开会', '收到']);
    },
  },
  {
    name: 'what was deleted stays deleted: a conversation deleted with its messages, then a chat cleared, shows only what came after',
    async run(s) {
      // Passes false so that asking does not itself bring a deleted conversation back; without a
      // conversation the history is empty.
      const history = async () => {
        const c = await s.me.chat.getConversation(s.peerId, 'chat', false);
        return c ? (await s.me.chat.loadMessages(c)).map(text) : [];
      };
      // Waits until the new text is the latest message, so each text within the row has to be
      // different: a repeated one could end the wait on the earlier message.
      const comes = async (content: string) => {
        await s.peerSays(content);
        await until(async () => text(await s.me.chat.latestMessage({ id: s.peerId, type: 'chat' })) === content);
      };
      await s.me.chat.sendMessage(ImMessageFactory.createTextMessage(s.peerId, '第一条'));
      await comes('第二条');
      // Our own last message has no archive id on this device yet.
      await s.me.chat.sendMessage(ImMessageFactory.createTextMessage(s.peerId, '第三条'));
      // "第三条" reached the archive after "第二条", so the newest archive id known at this moment lies
      // below its own. Comparing ids alone would let it return; MessageStore also remembers the
      // keys of such deleted messages.
      await s.me.chat.deleteConversation(s.peerId, true);
      expect(await s.me.chat.loadAllConversations()).toEqual([]);
      await comes('删除会话后的新消息');
      expect(await history()).toEqual(['删除会话后的新消息']);
      // The next sign-in reads the archive from before the deletion: what was deleted stays out.
      await s.signInAgain();
      await comes('再次登录后');
      expect(await history()).toEqual(['删除会话后的新消息', '再次登录后']);

      await comes('再一条');
      const c = await s.me.chat.getConversation(s.peerId, 'chat', false);
      // Unlike the deletion above, this empties the chat but leaves the conversation itself in
      // place.
      await s.me.chat.deleteAllMessages(c!);
      await comes('清空后的新消息');
      expect(await history()).toEqual(['清空后的新消息']);
    },
  },
  {
    name: 'history pages back from the newest: 45 messages come as 20, 20 and 5, oldest first',
    async run(s) {
      // Sent one after another, each awaited, so the numbering is also the order in the history.
      for (let i = 1; i <= 45; i++) await s.peerSays(`第${i}条`);
      const me = await s.otherDevice();
      const c = await me.chat.getConversation(s.peerId);
      const pages: string[][] = [];
      let start = '';
      for (;;) {
        // The start message itself is not returned again. The pages hold 26 to 45, then 6 to 25,
        // then 1 to 5, and a fourth, empty one ends the loop.
        const page = await me.chat.loadMessages(c!, { startMsgId: start, loadCount: 20 });
        if (page.length === 0) break;
        pages.push(page.map((m) => text(m) ?? '?'));
        // Pages are oldest first, so the first entry is where the next older page has to end.
        start = page[0].msgId;
      }
      expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
      expect(pages[0][19]).toBe('第45条');
      expect(pages[2][0]).toBe('第1条');
      // A message returned on two pages would make the list longer than its set of distinct texts.
      expect(pages.flat()).toHaveLength(new Set(pages.flat()).size);
    },
  },
  {
    name: 'a read marker from the partner reaches the sent message and its status callbacks',
    async run(s) {
      const out = ImMessageFactory.createTextMessage(s.peerId, '请查收');
      const seen: string[] = [];
      // Callbacks are kept per message under a key, so several parts of a page can follow the same
      // message. The function returned for 'other' removes that one alone.
      s.me.chat.setMessageStatusCallback(out, { onReadAck: () => seen.push('row'), onProgress: () => seen.push('going') }, 'row');
      const removeOther = s.me.chat.setMessageStatusCallback(out, { onReadAck: () => seen.push('other') }, 'other');
      removeOther();
      await s.me.chat.sendMessage(out);
      await s.peerReads(out);
      await until(() => out.hasReadAck);
      // Progress is reported once even for a plain text, and the removed callback adds nothing.
      expect(seen).toEqual(['going', 'row']);
    },
  },
  {
    name: 'a group has its owner, members, name and announcement; a member speaks in it',
    async run(s) {
      const group = await s.me.groups.createGroup({
        name: '第一党小组',
        inviteMembers: [s.meId, s.peerId],
        options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false },
      });
      const info = await s.me.groups.fetchGroupInfoFromServer(group.groupId, true);
      expect(info).toMatchObject({ name: '第一党小组', owner: s.meId });
      expect(info.memberList).toEqual([s.peerId]);
      await s.me.groups.changeGroupName(group.groupId, '第二党小组');
      await s.me.groups.updateGroupAnnouncement(group.groupId, '周五学习');
      // The new announcement may not be readable at once, so the group is fetched until it shows.
      await until(async () => (await s.me.groups.fetchGroupInfoFromServer(group.groupId)).announcement === '周五学习');
      expect((await s.me.groups.getGroupWithId(group.groupId))?.name).toBe('第二党小组');
      expect((await s.me.groups.getJoinedGroupsFromServer(1, 20)).map((g) => g.groupId)).toEqual([group.groupId]);
      expect((await s.me.groups.fetchMemberListFromServer(group.groupId, 20)).data).toEqual([s.peerId]);

      await s.peerSaysInGroup(group.groupId, '大家好');
      await until(async () => text(await s.me.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) === '大家好');
      const latest = await s.me.chat.latestMessage({ id: group.groupId, type: 'groupChat' });
      expect(latest).toMatchObject({ from: s.peerId, chatType: 'groupChat', conversationId: group.groupId });
    },
  },
  {
    name: 'the code of no group joins nothing and makes no group',
    async run(s) {
      await expect(s.me.groups.joinPublicGroup('nosuchgroup1')).rejects.toBeTruthy();
      await expect(s.me.groups.inviterUser('nosuchgroup1', [s.meId])).rejects.toBeTruthy();
      // Checks for side effects, not only for the rejections: on XMPP, entering a room that does
      // not exist can create it, and a mistyped code must not leave a group behind.
      expect(await s.me.groups.getJoinedGroupsFromServer(1, 20)).toEqual([]);
      await expect(s.me.groups.fetchGroupInfoFromServer('nosuchgroup1')).rejects.toBeTruthy();
    },
  },
  {
    name: 'an image goes up with its size and comes down to a local address',
    async run(s) {
      const sent = image(`data:image/png;base64,${btoa('png-bytes')}`);
      sent.conversationId = sent.to = s.peerId;
      await s.me.chat.sendMessage(sent);
      expect(sent.status).toBe('success');
      await s.peerSendsImage('other-png');
      let got: ImMessage | undefined;
      // My own image is the latest message at first, so the direction tells when the partner's has
      // arrived.
      await until(async () => {
        got = await s.me.chat.latestMessage({ id: s.peerId, type: 'chat' });
        return got?.direction === 'receive';
      });
      // The size and name come with the message, so a page can lay the image out before its
      // content is downloaded.
      expect(got?.body).toMatchObject({ type: 'image', displayName: 'a.png', width: 4, height: 3, fileStatus: 'pending' });
      const done: string[] = [];
      s.me.chat.setMessageStatusCallback(got!, { onSuccess: () => done.push('row') }, 'row');
      s.me.chat.setMessageStatusCallback(got!, { onSuccess: () => done.push('download') }, 'download');
      // Both callbacks have run, in the order they were set, by the time this resolves.
      await s.me.chat.downloadAttachment(got!);
      expect(done).toEqual(['row', 'download']);
      const body = got!.body as { localPath: string; fileStatus: string };
      expect(body.fileStatus).toBe('success');
      expect(await (await fetch(body.localPath)).text()).toBe('other-png');
    },
  },
  {
    name: 'user records: one per known id, with nickname and picture',
    async run(s) {
      // Asks for a known id twice and an unknown one once: the repeat is merged and the unknown id
      // is left out of the map, not given an empty record.
      const users = await s.me.users.fetchUserInfoById([s.peerId, 'u99999', s.peerId]);
      expect([...users.keys()]).toEqual([s.peerId]);
      expect(users.get(s.peerId)).toMatchObject({ nickName: '央金卓玛', avatarUrl: 'http://127.0.0.1/a.png' });
    },
  },
  {
    name: 'do-not-disturb and the conversation extension follow the account to another device',
    async run(s) {
      expect((await s.me.push.fetchConversationSilentMode(s.peerId, 'chat')).remindType).toBe('all');
      await s.me.push.setConversationSilentMode(s.peerId, 'chat', 'mentionOnly');
      const c = await s.me.chat.getConversation(s.peerId);
      await s.me.chat.setConversationExt(c!, { isTop: 'true' });
      const other = await s.otherDevice();
      // Set before the other device signed in, so on XMPP the value has to come from the account
      // and not from a local store.
      expect((await other.push.fetchConversationSilentMode(s.peerId, 'chat')).remindType).toBe('mentionOnly');
      await s.peerSays('置顶了吗');
      await until(async () => (await other.chat.getConversation(s.peerId, 'chat', false)) !== undefined);
      const again = await other.chat.getConversation(s.peerId, 'chat', false);
      // The extension may arrive later than the conversation. The record is not fetched again, so
      // the update must reach the object already handed out.
      await until(() => again?.ext?.isTop === 'true');
    },
  },
];

describe('the port on the fake', () => {
  it.each(rows)('$name', async (row) => {
    const side = fakeSide();
    await row.run(side);
  });
});

describe('the port on XMPP', () => {
  const server = useEjabberd();
  quietSocketErrors();
  // Held outside the test so that the clients are signed out even when a row throws.
  let side: Side | undefined;
  afterEach(async () => {
    await side?.done();
    // Cleared so that, if the next setup fails before assigning a side, the previous one is not
    // signed out again.
    side = undefined;
  });

  it.each(rows)('$name', async (row) => {
    side = await xmppSide(server.node);
    await row.run(side);
  });
});
