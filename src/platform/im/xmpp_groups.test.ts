// Member-invite groups on a real ejabberd: open, unlisted rooms whose members are kept by the owner's client.
import { afterEach, describe, expect, it } from 'vitest';
import { provisionUser } from '../../../devserver/xmpp/provision';
import { useEjabberd } from '../../test/ejabberd';
import { MemoryKeys, quietSocketErrors, until } from '../../test/im';
import { ImMessageFactory } from './message_factory';
import type { Agent } from 'stanza';
import type { MessageStore } from './message_store';
import type { ImMessage, ImOptions } from './types';
import { WebImClient } from './web';
import type { XmppConnection } from './xmpp_connection';
import { XmppGroups } from './xmpp_groups';

const options = { appKey: 'k', autoLogin: false, debugMode: false } as ImOptions;
const style = { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false } as const;

/**
 * Gives undefined for an absent message as well as for a body that is not text, so a poll
 * comparing the result simply goes on waiting instead of throwing.
 */
function text(m: ImMessage | undefined): string | undefined {
  return m?.body.type === 'txt' ? m.body.content : undefined;
}

describe('member-invite groups on XMPP', () => {
  const server = useEjabberd();
  quietSocketErrors();
  const clients: WebImClient[] = [];
  // One counter feeds both account ids and store prefixes and is not reset between tests, so no
  // value comes up twice. If three accounts take u30000 to u30002, the first device after them
  // gets the prefix g30003-.
  let next = 30000;
  afterEach(async () => {
    // splice(0) empties the list as it hands the clients over, so the next test starts with none.
    // A client the test has already signed out is signed out again here, so a second logout must
    // not reject.
    await Promise.all(clients.splice(0).map((c) => c.logout(true)));
  });

  const account = async () => {
    const id = `u${next++}`;
    // The password is derived from the id; `device` builds the same string to sign in, so the two
    // must change together.
    await provisionUser(server.node, id, `pw-${id}`, { name: id });
    return id;
  };
  const device = async (id: string) => {
    // Each device gets its own keys and store prefix, so a second device of one account starts
    // without what the first one kept. The fixed 50 ms wait keeps reconnections short.
    const c = new WebImClient({ url: server.node.wsUrl, domain: server.node.domain, keys: new MemoryKeys(), storePrefix: `g${next++}-`, reconnectDelayMs: () => 50, isOnline: () => true });
    // Registered before init and login, so that a device whose sign-in fails is still signed out
    // after the test.
    clients.push(c);
    await c.init(options);
    await c.startCallback();
    await c.login(id, `pw-${id}`);
    return c;
  };
  // The owner is not part of this list: a group of three gives two ids. A missing list counts as
  // empty.
  const members = async (c: WebImClient, groupId: string) => (await c.groups.fetchGroupInfoFromServer(groupId, true)).memberList ?? [];
  /** An owner and two members online, in a new group that both members' phones know. */
  const groupOfThree = async () => {
    const [ownerId, aId, bId] = [await account(), await account(), await account()];
    const [owner, a, b] = [await device(ownerId), await device(aId), await device(bId)];
    const group = await owner.groups.createGroup({ name: '学习小组', inviteMembers: [aId, bId], options: style });
    // The members' clients learn of the group on their own time, after createGroup has resolved
    // for the owner. Without this wait a test could act on a group its members do not know yet.
    await until(async () => (await a.groups.getGroupWithId(group.groupId)) !== undefined && (await b.groups.getGroupWithId(group.groupId)) !== undefined);
    return { ownerId, aId, bId, owner, a, b, group };
  };

  it('a new group with its first text reaches members who are online, and a new device of theirs', async () => {
    const [ownerId, aId, bId] = [await account(), await account(), await account()];
    const [owner, a, b] = [await device(ownerId), await device(aId), await device(bId)];
    // What the conversation list asks when a message comes in: the joined groups, for the rows' names.
    const named: string[][] = [];
    // Hooked on before the group exists, so the very first message already triggers the query.
    for (const member of [a, b])
      member.chat.addEventHandler('list', {
        onMessagesReceived: () => void member.groups.getJoinedGroupsFromServer(1, 200).then((gs) => named.push(gs.map((g) => g.name ?? ''))),
      });
    const group = await owner.groups.createGroup({ name: '学习小组', inviteMembers: [ownerId, aId, bId], options: style });
    await owner.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '会话创建成功', 'groupChat'));
    for (const member of [a, b]) {
      await until(async () => text(await member.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) === '会话创建成功');
      expect((await member.chat.loadAllConversations()).map((c) => c.id)).toContain(group.groupId);
    }
    await until(() => named.length >= 2);
    // The expected value is built from the results themselves: three results are compared with
    // three copies of the one-name list. A single answer with no group, or with an empty name,
    // fails the test.
    expect(named).toEqual(named.map(() => ['学习小组']));
    // Signed out first, because an account holds one session at a time and the new device would
    // otherwise end this one with a conflict.
    await a.logout(true);
    const again = await device(aId);
    await until(async () => text(await again.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) === '会话创建成功');
    expect((await again.chat.loadAllConversations()).map((c) => c.id)).toEqual([group.groupId]);
  });

  it("a member's own group code asks nothing of the room: the owner stays the owner", async () => {
    const [ownerId, aId] = [await account(), await account()];
    const [owner, a] = [await device(ownerId), await device(aId)];
    const group = await owner.groups.createGroup({ name: '学习小组', inviteMembers: [aId], options: style });
    await until(async () => (await a.groups.getGroupWithId(group.groupId)) !== undefined);
    await owner.groups.inviterUser(group.groupId, [ownerId]);
    await a.groups.inviterUser(group.groupId, [aId]);
    const info = await owner.groups.fetchGroupInfoFromServer(group.groupId, true);
    // The exact list also shows that the owner was not added as a member and that the member is
    // not listed twice.
    expect([info.owner, info.memberList]).toEqual([ownerId, [aId]]);
  });

  it('a removed member stays removed; a member who leaves leaves the member list', async () => {
    const { ownerId, aId, bId, owner, a, b, group } = await groupOfThree();
    // Both sides are sorted because the order of the member list is not part of what is tested.
    expect((await members(owner, group.groupId)).sort()).toEqual([aId, bId].sort());

    await owner.groups.removeMembers(group.groupId, [aId]);
    // The owner's client sees the removed one's presence in the room; it must not take it back in.
    await new Promise((r) => setTimeout(r, 500));
    expect(await members(owner, group.groupId)).toEqual([bId]);
    await expect(a.groups.joinPublicGroup(group.groupId)).rejects.toBeTruthy();
    // Read again after the refused join, to show that the attempt itself changed nothing.
    expect(await members(owner, group.groupId)).toEqual([bId]);

    // The owner is away when the member leaves: its client takes the member off at its next sign-in.
    await owner.logout(true);
    await b.groups.leaveGroup(group.groupId);
    // The member's own list is empty at once, without waiting for the owner, who is still signed
    // out.
    expect(await b.groups.getJoinedGroupsFromServer(1, 20)).toEqual([]);
    await owner.login(ownerId, `pw-${ownerId}`);
    await until(async () => (await members(owner, group.groupId)).length === 0);
    // The owner cannot leave its own group (it dissolves it); a refusal is not a success.
    await expect(owner.groups.leaveGroup(group.groupId)).rejects.toBeTruthy();
  });

  it('a member who leaves while the owner is in the room is not taken back in by the owner', async () => {
    const [ownerId, aId, bId] = [await account(), await account(), await account()];
    const [owner, a, b] = [await device(ownerId), await device(aId), await device(bId)];
    const group = await owner.groups.createGroup({ name: '学习小组', inviteMembers: [aId, bId], options: style });
    await until(async () => (await a.groups.getGroupWithId(group.groupId)) !== undefined);
    // A slow phone: it is still in the room when the owner's client drops its membership.
    const agent = a.connection.current!;
    const leaveRoom = agent.leaveRoom.bind(agent);
    // Replaces the method on this one agent, holding the room exit back by 600 ms before the bound
    // original runs.
    agent.leaveRoom = async (...args: Parameters<Agent['leaveRoom']>) => {
      await new Promise((r) => setTimeout(r, 600));
      return leaveRoom(...args);
    };
    await a.groups.leaveGroup(group.groupId);
    await until(async () => !(await members(owner, group.groupId)).includes(aId));
    // 800 ms outlasts the 600 ms hold, so the checks below run after the late exit and whatever
    // the owner's client made of it.
    await new Promise((r) => setTimeout(r, 800));
    expect(await members(owner, group.groupId)).toEqual([bId]);
    expect(await members(b, group.groupId)).toEqual([bId]);
  });

  it('a removed member added again takes part at once; one removed for good can still leave the group', async () => {
    const { aId, bId, owner, a, b, group } = await groupOfThree();
    const conversation = { id: group.groupId, type: 'groupChat' as const };

    await owner.groups.removeMembers(group.groupId, [aId]);
    // A fixed pause, so the removal has reached the member's client before it is added back.
    await new Promise((r) => setTimeout(r, 500));
    await owner.groups.addMembers(group.groupId, [aId], '欢迎回来');
    await until(async () => (await members(owner, group.groupId)).includes(aId));
    await new Promise((r) => setTimeout(r, 500));
    await owner.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '加回来后', 'groupChat'));
    await until(async () => text(await a.chat.latestMessage(conversation)) === '加回来后');
    const reply = await a.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '我回来了', 'groupChat'));
    expect(reply.status).toBe('success');
    await until(async () => text(await b.chat.latestMessage(conversation)) === '我回来了');

    // Removed again, the member's "删除并退出" ends with it out of the group, as it already is.
    await owner.groups.removeMembers(group.groupId, [aId]);
    await new Promise((r) => setTimeout(r, 500));
    // Must resolve although the account is no longer a member; a rejection here would fail the
    // test.
    await a.groups.leaveGroup(group.groupId);
    expect(await a.groups.getJoinedGroupsFromServer(1, 20)).toEqual([]);
    expect(await members(owner, group.groupId)).toEqual([bId]);
  });

  it('a message the room refuses fails: from a removed member, and into a dissolved group; what the removed member had stays on its device', async () => {
    const { aId, owner, a, b, group } = await groupOfThree();
    const sent = await a.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '大家好', 'groupChat'));
    expect(sent.status).toBe('success');
    await until(async () => text(await owner.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) === '大家好');

    await owner.groups.removeMembers(group.groupId, [aId]);
    const refused = ImMessageFactory.createTextMessage(group.groupId, '被移除后还能发吗', 'groupChat');
    await expect(a.chat.sendMessage(refused)).rejects.toBeTruthy();
    // The status is read from the same object that was passed in: sendMessage both rejects and
    // marks the message as failed.
    expect(refused.status).toBe('fail');
    const conversation = { id: group.groupId, type: 'groupChat' as const };
    // The refused text stays in the local history too, after the accepted one.
    expect((await a.chat.loadMessages(conversation)).map(text)).toEqual(['大家好', '被移除后还能发吗']);

    await owner.groups.destroyGroup(group.groupId);
    const late = ImMessageFactory.createTextMessage(group.groupId, '群解散后发送', 'groupChat');
    await expect(b.chat.sendMessage(late)).rejects.toBeTruthy();
    expect(late.status).toBe('fail');
    // That something does not arrive cannot be polled for, so a stray delivery is given a fixed
    // time to show up.
    await new Promise((r) => setTimeout(r, 300));
    // Neither refused text reached the owner, and the conversation still has its last message
    // after the group was dissolved.
    expect(text(await owner.chat.latestMessage(conversation))).toBe('大家好');
  });
});

describe('entering a group on an invitation', () => {
  it('a bookmark write the server refuses once is made again, and the room is entered and caught up', async () => {
    const calls: string[] = [];
    let writes = 0;
    const agent = {
      getDiscoItems: async () => ({ items: [{ jid: 'conference.qlh.local' }] }),
      getDiscoInfo: async () => ({ identities: [{ category: 'conference', type: 'text', name: '学习小组' }], features: [] }),
      getBookmarks: async () => [],
      addBookmark: async () => {
        calls.push('bookmark');
        // The counter is read before it goes up: the first call sees 0 and throws, the second sees
        // 1 and succeeds. The call is recorded before the throw, so the refused write shows in the
        // list as well.
        if (writes++ === 0) throw new Error('item-not-found');
      },
      joinRoom: async () => void calls.push('join'),
    } as unknown as Agent;
    const caughtUp: string[] = [];
    const groups = new XmppGroups({
      connection: { domain: 'qlh.local', userId: 'u1', current: agent, isOnline: true, bareJid: (id: string) => `${id}@qlh.local` } as unknown as XmppConnection,
      log: () => undefined,
      store: () => ({}) as MessageStore,
      catchUpRoom: async (_a, id) => void caughtUp.push(id),
    });
    // The session comes first, with no bookmarks to enter, so the calls recorded below stem from
    // the invitation alone.
    await groups.onSession(agent, {} as MessageStore);
    // Returns nothing to wait on; the catch-up, as the last step, tells when the work is done.
    groups.invited(agent, 'g1@conference.qlh.local');
    await until(() => caughtUp.length === 1);
    // The join comes only after the second, accepted write.
    expect(calls).toEqual(['bookmark', 'bookmark', 'join']);
    expect(caughtUp).toEqual(['g1']);
  });
});
