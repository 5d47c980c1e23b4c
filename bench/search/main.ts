/*
 * Puts an object on the window whose three calls a driver runs in the page. setup signs in, makes
 * two groups, writes the message history into the account's device store, signs in again and waits
 * until the client lists every conversation. It has to run first, because the other two calls rely
 * on the token it puts in the shared UserStore, and the portal search also on the signed-in
 * client. contacts then times one request alone, and portal times a whole search on a fresh state
 * and controller, so the two figures can be compared.
 */
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { reaction, runInAction } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { UserApi } from '../../src/apis/user_api';
import { SearchPortalController } from '../../src/pages/search_portal/search_portal_controller';
import { SearchPortalState } from '../../src/pages/search_portal/search_portal_state';
import { imClient, ImMessageFactory, type ImMessage } from '../../src/platform/im';
import { MessageStore, messageKey } from '../../src/platform/im/message_store';
import { UserStore } from '../../src/store/user_store';
import { Registry } from '../../src/utils/registry';

unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  // The root is kept on the container, so a second render into the same element updates it instead
  // of calling createRoot on it again, which React warns about.
  holder._reactRoot ??= createRoot(container);
  holder._reactRoot.render(node);
  return async () => undefined;
});

const store = new UserStore();
Registry.put(UserStore, store, { init: false });

export interface SearchSetup {
  token: string;
  me: string;
  password: string;
  /** Partners of the single chats, provisioned on the messaging server. */
  peers: string[];
  /** Members the new groups are made of, with their names. */
  members: { id: string; name: string }[];
  myName: string;
  keyword: string;
  messagesPerConversation: number;
}

const lines = ['收到', '明天上午九点在党支部会议室开会，请准时参加', '好的', '请把学习材料发到群里，谢谢大家的配合。', '本月党费请在月底前交齐', '通知已转发'];

async function signedIn(s: SearchSetup): Promise<void> {
  await imClient.login(s.me, s.password);
}

/**
 * A test that rejects counts as not yet true and is tried again. The limit is looked at only after
 * a failed try, so the test runs at least once.
 */
async function waitFor(test: () => Promise<boolean>, limitMs = 60_000): Promise<void> {
  const began = performance.now();
  while (!(await test().catch(() => false))) {
    if (performance.now() - began > limitMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The account's device store: `perConversation` messages in each chat, the keyword in some of them. */
async function fill(s: SearchSetup, groupIds: string[]): Promise<void> {
  const device = await MessageStore.open(s.me, `im-${s.me}`);
  const chats = [...groupIds.map((id) => ({ id, group: true })), ...s.peers.map((id) => ({ id, group: false }))];
  const start = Date.now() - 30 * 86_400_000;
  // Counts in thousandths of a millisecond. Each message adds 1000, so consecutive messages lie 1
  // ms apart in serverTime, and a chat later in the list is newer than all chats before it.
  let order = start * 1000;
  for (const [c, chat] of chats.entries()) {
    // The keyword in about one message of 40, in three conversations of five.
    const withKeyword = c % 5 < 3;
    for (let i = 0; i < s.messagesPerConversation; i++) {
      const incoming = i % 2 === 0;
      const sender = chat.group ? s.members[i % s.members.length].id : chat.id;
      // With 1,000 messages the keyword falls on i = 7, 47, ... 967, which is 25 per chat. These
      // are all odd, so every hit is an outgoing message. The other texts end in the chat and
      // message number, which keeps them distinct.
      const text = withKeyword && i % 40 === 7 ? `${s.keyword}书记：${lines[i % lines.length]}` : `${lines[(c + i) % lines.length]} ${c}-${i}`;
      const m: ImMessage = {
        ...ImMessageFactory.createTextMessage(chat.id, text, chat.group ? 'groupChat' : 'chat'),
        from: incoming ? sender : s.me,
        to: incoming ? s.me : chat.id,
        direction: incoming ? 'receive' : 'send',
        hasRead: true,
        status: 'success',
        serverTime: Math.floor(order / 1000),
      };
      order += 1000;
      await device.put(messageKey(m.from, m.localId), m, order);
    }
  }
  await device.flushed();
  device.close();
}

const bench = {
  async setup(s: SearchSetup): Promise<number> {
    runInAction(() => {
      store.token = s.token;
    });
    await imClient.init({ appKey: 'bench', autoLogin: false, debugMode: false } as never);
    await signedIn(s);
    // Two more groups, named by their members as a new group is.
    const [a, b, c] = s.members;
    const groupIds: string[] = [];
    // Needs at least three members: with two, c is undefined and reading its name throws.
    for (const members of [[a, b], [a, b, c]]) {
      const name = [s.myName, ...members.map((m) => m.name)].join('、');
      const g = await imClient.groups.createGroup({ name, inviteMembers: [s.me, ...members.map((m) => m.id)], options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false } });
      groupIds.push(g.groupId);
    }
    const joined = await imClient.groups.getJoinedGroupsFromServer(1, 200);
    // Groups the account was already in are filled too. The two just made are skipped here, or
    // they would be filled and counted twice.
    for (const g of joined) if (!groupIds.includes(g.groupId)) groupIds.push(g.groupId);
    // fill opens the account's store through a handle of its own, so the client is signed out
    // before it and signed in again after it.
    await imClient.logout(false);
    await fill(s, groupIds);
    await signedIn(s);
    const expected = groupIds.length + s.peers.length;
    await waitFor(async () => {
      const all = await imClient.chat.loadAllConversations();
      const known = await Promise.all(groupIds.map((id) => imClient.groups.getGroupWithId(id)));
      return all.length >= expected && known.every((g) => g !== undefined);
    });
    return (await imClient.chat.loadAllConversations()).length;
  },

  /** The contact search alone: one request, ms. */
  async contacts(keyword: string): Promise<number> {
    const began = performance.now();
    const reply = await UserApi.queryPmUserListApi({ name: keyword });
    const took = performance.now() - began;
    // Checked after the clock has stopped. An empty answer throws, so it cannot pass as a fast
    // one.
    if (!reply.data || reply.data.length === 0) throw new Error('no contacts found');
    return took;
  },

  /** One search of the portal until its sections are filled (ms), and the sections' sizes. */
  async portal(keyword: string): Promise<{ ms: number; sections: string[] }> {
    const state = new SearchPortalState();
    const controller = new SearchPortalController(state, { openProfile: () => undefined, openChat: () => undefined });
    runInAction(() => {
      state.text = keyword;
    });
    let filled = NaN;
    // Runs when dataList changes, not for its starting value. Each change overwrites the time, so
    // the last one before stop counts, and filled stays NaN if there was none.
    const stop = reaction(
      () => state.dataList,
      () => (filled = performance.now()),
    );
    const began = performance.now();
    await controller._loadData();
    stop();
    controller.onClose();
    if (Number.isNaN(filled)) throw new Error('the sections were not filled');
    return { ms: filled - began, sections: state.dataList.map((s) => `${s.title} ${s.list?.length ?? 0}`) };
  },
};

(window as unknown as { __searchBench: typeof bench }).__searchBench = bench;
