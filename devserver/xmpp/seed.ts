// The seeded messaging world: every account provisioned, a few chats and one group,
// written through XMPP by the users themselves so that archives hold them as a client would.
import type { Account } from '../seed/accounts';
import type { Agent } from 'stanza';
import { closeAgent, openAgent } from './agent';
import type { EjabberdNode } from './ejabberd';
import { mucService, provisionUser } from './provision';

/** The messaging id of an account: "u" followed by its id. */
export const messagingUser = (accountId: number): string => `u${accountId}`;

export interface SeedGroup {
  id: string;
  name: string;
  subject: string;
  owner: number;
  members: number[];
  /** Messages from the owner. */
  messages: string[];
}

export interface SeedChat {
  from: number;
  to: number;
  text: string;
  /** The receiver has seen it (it sends a displayed marker). */
  read: boolean;
}

export const seedChats: SeedChat[] = [
  { from: 10002, to: 10001, text: '扎西书记，明天联席会议的材料已经整理好了。', read: true },
  { from: 10001, to: 10002, text: '收到，辛苦了，会上见。', read: true },
];

export const seedGroups: SeedGroup[] = [
  {
    id: 'dzb0101001',
    name: '第一党支部',
    subject: '本周五下午三点在党员活动室开展主题党日活动，请准时参加。',
    owner: 10001,
    members: [10003, 10004],
    messages: ['同志们好，本群用于支部日常工作沟通。'],
  },
];

/** Bookmarks are mirrored to PEP, which a just-removed namesake may still be clearing. */
async function retry<T>(job: () => Promise<T>, attempts = 5): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await job();
    } catch (e) {
      if (i >= attempts) throw e;
      await new Promise((r) => setTimeout(r, 100 * i));
    }
  }
}

/** Where avatars are served: the account's own picture, else the stand-in's drawn one. */
export function avatarUrl(account: Account, origin: string): string {
  return account.img !== '' ? account.img : `${origin}/media/avatar/${account.id}.svg`;
}

export async function provisionAccounts(node: EjabberdNode, accounts: Account[], origin: string): Promise<void> {
  await Promise.all(accounts.map((a) => provisionUser(node, messagingUser(a.id), a.imPwd, { name: a.name, photoUrl: avatarUrl(a, origin) })));
}

export async function seedConversations(node: EjabberdNode, accounts: Account[]): Promise<void> {
  const ids = [...new Set([...seedChats.flatMap((c) => [c.from, c.to]), ...seedGroups.flatMap((g) => [g.owner, ...g.members])])];
  const byId = new Map(accounts.map((a) => [a.id, a]));
  const agents = new Map<number, Agent>();
  const jid = (id: number) => `${messagingUser(id)}@${node.domain}`;
  const as = (id: number): Agent => {
    const agent = agents.get(id);
    if (!agent) throw new Error(`seeded messaging account ${id} is missing`);
    return agent;
  };
  // Each write waits for the server's answer to a ping behind it, so the archives keep the order below.
  const settled = (agent: Agent) => agent.ping().then(() => undefined);
  try {
    await Promise.all(
      ids.map(async (id) => {
        const a = byId.get(id);
        if (!a) throw new Error(`seeded messaging account ${id} is missing`);
        agents.set(id, await openAgent({ wsUrl: node.wsUrl, domain: node.domain, user: messagingUser(id), password: a.imPwd }));
      }),
    );
    for (const chat of seedChats) {
      const msgId = as(chat.from).sendMessage({ to: jid(chat.to), type: 'chat', body: chat.text, marker: { type: 'markable' } });
      await settled(as(chat.from));
      if (!chat.read) continue;
      as(chat.to).sendMessage({ to: jid(chat.from), type: 'chat', marker: { type: 'displayed', id: msgId }, processingHints: { store: true } });
      await settled(as(chat.to));
    }

    const service = mucService(node.domain);
    for (const g of seedGroups) {
      const room = `${g.id}@${service}`;
      const owner = as(g.owner);
      await owner.joinRoom(room, messagingUser(g.owner));
      await owner.configureRoom(room, {
        type: 'submit',
        fields: [
          { name: 'FORM_TYPE', type: 'hidden', value: 'http://jabber.org/protocol/muc#roomconfig' },
          { name: 'muc#roomconfig_roomname', type: 'text-single', value: g.name },
          { name: 'muc#roomconfig_persistentroom', type: 'boolean', value: true },
          { name: 'muc#roomconfig_membersonly', type: 'boolean', value: true },
          { name: 'muc#roomconfig_publicroom', type: 'boolean', value: false },
          { name: 'muc#roomconfig_changesubject', type: 'boolean', value: false },
          { name: 'muc#roomconfig_whois', type: 'list-single', value: 'anyone' },
          { name: 'mam', type: 'boolean', value: true },
        ],
      });
      for (const m of g.members) {
        await owner.setRoomAffiliation(room, jid(m), 'member');
        owner.directInvite(room, jid(m));
      }
      owner.setSubject(room, g.subject);
      for (const text of g.messages) owner.sendMessage({ to: room, type: 'groupchat', body: text });
      await settled(owner);
      await owner.leaveRoom(room, messagingUser(g.owner));
      await Promise.all(
        [g.owner, ...g.members].map((m) => retry(() => as(m).addBookmark({ jid: room, autoJoin: true, nick: messagingUser(m), name: g.name }))),
      );
    }
  } finally {
    await Promise.all([...agents.values()].map((a) => closeAgent(a)));
  }
}
