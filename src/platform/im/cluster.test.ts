// Two ejabberd nodes joined as one cluster: users signed in on different nodes chat and share a group.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCluster, stopCluster } from '../../../devserver/xmpp/cluster';
import type { EjabberdNode } from '../../../devserver/xmpp/ejabberd';
import { provisionUser } from '../../../devserver/xmpp/provision';
import { MemoryKeys, quietSocketErrors, until } from '../../test/im';
import { ImMessageFactory } from './message_factory';
import type { ImMessage, ImOptions } from './types';
import { WebImClient } from './web';

const options = { appKey: 'k', autoLogin: false, debugMode: false } as ImOptions;
/**
 * Undefined for a missing message or another body type, so a polling condition is simply not met
 * yet.
 */
const text = (m: ImMessage | undefined) => (m?.body.type === 'txt' ? m.body.content : undefined);

describe('a cluster of two nodes', () => {
  let nodes: EjabberdNode[] = [];
  // Every signed-in client is kept here so that `afterAll` can sign it out, even when the test
  // failed halfway.
  const clients: WebImClient[] = [];
  quietSocketErrors();

  beforeAll(async () => {
    nodes = await startCluster(2);
  }, 90_000);
  afterAll(async () => {
    // Clients sign out while the nodes still run; `allSettled` keeps one failed sign-out from
    // leaving the cluster up.
    await Promise.allSettled(clients.map((c) => c.logout(true)));
    await stopCluster(nodes);
  }, 60_000);

  async function signIn(node: EjabberdNode, id: string): Promise<WebImClient> {
    // The prefix contains the user id, which keeps the stored data of the two clients apart
    // although they run in one process. The fixed 50 ms delay replaces the growing reconnection
    // waits.
    const c = new WebImClient({ url: node.wsUrl, domain: node.domain, keys: new MemoryKeys(), storePrefix: `cluster-${id}-`, reconnectDelayMs: () => 50, isOnline: () => true });
    clients.push(c);
    await c.init(options);
    await c.startCallback();
    await c.login(id, `pw-${id}`);
    return c;
  }

  it('carries chats and a group between users on different nodes, and each node knows the accounts', async () => {
    const [a, b] = nodes;
    // Asked of the second node, so the answer shows that it has joined the first; both sides are
    // sorted because the order of the list does not matter.
    expect((await b.api<string[]>('list_cluster')).sort()).toEqual([a.nodeName, b.nodeName].sort());
    // An account written through one node signs in on the other.
    await provisionUser(a, 'u31', 'pw-u31', { name: '扎西' });
    await provisionUser(b, 'u32', 'pw-u32', { name: '央金卓玛' });
    // The two users sit on different nodes from here on, so each message below has to cross the
    // cluster.
    const zhaxi = await signIn(a, 'u31');
    const yangjin = await signIn(b, 'u32');

    await zhaxi.chat.sendMessage(ImMessageFactory.createTextMessage('u32', '跨节点你好'));
    // Receipt is polled at the receiver, as sending ends on the sender's side. A one-to-one
    // conversation is looked up by the other party's id: `u31` here, `u32` in the reply's check.
    await until(async () => text(await yangjin.chat.latestMessage({ id: 'u31', type: 'chat' })) === '跨节点你好', 10_000);
    await yangjin.chat.sendMessage(ImMessageFactory.createTextMessage('u31', '收到'));
    await until(async () => text(await zhaxi.chat.latestMessage({ id: 'u32', type: 'chat' })) === '收到', 10_000);

    const group = await zhaxi.groups.createGroup({
      name: '联合党小组',
      inviteMembers: ['u32'],
      options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false },
    });
    // The group reaches `u32` asynchronously, so the group message waits until that client knows
    // it.
    await until(async () => (await yangjin.groups.getGroupWithId(group.groupId)) !== undefined, 10_000);
    await yangjin.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, '大家好', 'groupChat'));
    await until(async () => text(await zhaxi.chat.latestMessage({ id: group.groupId, type: 'groupChat' })) === '大家好', 10_000);
    // In a group the conversation id is the group's, so `from` is what names the writer.
    expect(await zhaxi.chat.latestMessage({ id: group.groupId, type: 'groupChat' })).toMatchObject({ from: 'u32', chatType: 'groupChat' });
  }, 60_000);
});
