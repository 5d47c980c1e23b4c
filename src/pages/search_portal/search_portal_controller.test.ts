import { beforeEach, expect, it, vi } from 'vitest';
import { freshClient, replyOnce, withStandIn } from '../../test/stand_in';
import type { SearchUserEntity } from '../../entities/search_user_entity';
import { imClient, ImMessageFactory, type ImConversation, type ImGroup, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { memberOfSearchUser, SearchPortalController, visibleRows, type SearchPortalNavigation } from './search_portal_controller';
import { SearchPortalState, type MessageHit } from './search_portal_state';

// Vitest hoists this call above the imports, so the controller's own dependencies also get the
// recorder in place of the real toast module.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const fake = imClient as FakeImClient;
const standIn = withStandIn();

const me = 'u1';
/**
 * Calling this also registers the group with the fake client, so a bare call is enough to make it
 * searchable. Leaving out the name gives an unnamed group, which the group search drops.
 */
function group(groupId: string, name?: string): ImGroup {
  const g: ImGroup = { groupId, name, owner: me, memberList: [] };
  fake.groupTable.set(groupId, g);
  return g;
}
/**
 * The factory builds a message from the current user, so the conversation, sender and direction
 * are overridden to make it incoming. In a one-to-one chat the sender is the conversation id
 * itself; in a group it is the fixed member u9. The message counts only once it is passed to
 * fake.receive.
 */
function received(conversationId: string, content: string, chatType: ImMessage['chatType'] = 'chat'): ImMessage {
  const m = ImMessageFactory.createTextMessage(me, content, chatType);
  return { ...m, conversationId, from: chatType === 'chat' ? conversationId : 'u9', direction: 'receive' };
}

let navigation: { openProfile: ReturnType<typeof vi.fn>; openChat: ReturnType<typeof vi.fn> };
let controller: SearchPortalController;
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
  fake.reset();
  fake.currentUser = me;
  navigation = { openProfile: vi.fn(), openChat: vi.fn() };
  controller = new SearchPortalController(new SearchPortalState(), navigation as SearchPortalNavigation);
});

/**
 * Calls the load itself, which skips the typing delay. With no argument, isCurrent is always true,
 * so a successful result is never dropped as outdated.
 */
async function search(text: string): Promise<void> {
  controller.state.text = text;
  await controller._loadData();
}
const titles = () => controller.state.dataList.map((s) => s.title);

it('fills contacts, groups and message hits in that order, with counts capped at 50 and the caches written', async () => {
  group('g1', '扎西的学习小组');
  group('g2', 'other');
  // Sixty matches exceed the limit of 50 per conversation, so the hit below counts 50. The
  // conversation with u4 holds no match and must give no hit.
  fake.receive(...Array.from({ length: 60 }, (_, i) => received('u3', `扎西 ${i}`)));
  fake.receive(received('g1', '扎西来了', 'groupChat'));
  fake.receive(received('u4', 'nothing here'));
  fake.userInfos.set('u3', { userId: 'u3', nickName: '央金卓玛', avatarUrl: 'http://127.0.0.1/a.png' });

  // The surrounding spaces matter: without trimming, the group name would not contain the keyword
  // and g1 would be missing.
  await search(' 扎西 ');
  expect(titles()).toEqual(['联系人', '群组', '聊天记录']);
  const people = controller.state.dataList[0].list as SearchUserEntity[];
  expect(people.some((p) => p.name === '扎西次仁')).toBe(true);
  expect((controller.state.dataList[1].list as ImGroup[]).map((g) => g.groupId)).toEqual(['g1']);
  const hits = controller.state.dataList[2].list as MessageHit[];
  expect(hits.map((h) => [h.conversation.id, h.count])).toEqual([
    ['u3', 50],
    ['g1', 1],
  ]);
  expect(UserStore.to.userInfoCache.get('u3')).toMatchObject({ nickName: '央金卓玛' });
  expect(UserStore.to.groupCache.get('g1')).toMatchObject({ name: '扎西的学习小组' });
  expect(Loading.isShowing).toBe(false);
});

it('matches group names case-sensitively, lists every named group for the empty text, and leaves empty sections out', async () => {
  group('g1', 'PARTY');
  group('g2', 'party');
  // This group has no name, so it stays out even for the empty text, which every named group
  // contains.
  group('g3');
  await search('party');
  expect(titles()).toEqual(['群组']);
  expect((controller.state.dataList[0].list as ImGroup[]).map((g) => g.groupId)).toEqual(['g2']);

  await search('');
  expect(titles()).toEqual(['群组']);
  expect((controller.state.dataList[0].list as ImGroup[]).map((g) => g.groupId)).toEqual(['g1', 'g2']);

  await search('nobody at all');
  expect(controller.state.dataList).toEqual([]);
});

it('shows four rows until the expand row is tapped; a new search starts collapsed', async () => {
  // Five groups are one more than the four rows of a collapsed section, so exactly one is hidden.
  for (let i = 1; i <= 5; i++) group(`g${i}`, `小组${i}`);
  await search('小组');
  expect(visibleRows(controller.state.dataList[0])).toMatchObject({ hidden: 1 });
  expect(visibleRows(controller.state.dataList[0]).rows).toHaveLength(4);
  controller.expand(0);
  expect(visibleRows(controller.state.dataList[0])).toMatchObject({ hidden: 0 });
  expect(visibleRows(controller.state.dataList[0]).rows).toHaveLength(5);
  await search('小组');
  expect(visibleRows(controller.state.dataList[0]).hidden).toBe(1);

  // With four groups left the section fits exactly, so there is nothing to expand.
  fake.groupTable.delete('g5');
  await search('小组');
  expect(visibleRows(controller.state.dataList[0])).toMatchObject({ hidden: 0 });
});

it('a failed step keeps the last result; a reply without a contact list goes on to groups and messages', async () => {
  group('g1', '扎西小组');
  await search('扎西');
  // The reference is kept because toBe compares identity: a failed search must leave dataList
  // unassigned, not replace it with an equal list.
  const before = controller.state.dataList;

  fake.failNext(new Error('down'), 'getJoinedGroupsFromServer');
  await expect(search('扎西')).rejects.toThrow('down');
  expect(controller.state.dataList).toBe(before);

  standIn.state.faults.add({ path: '/apiV3/queryPmUserByVo', bodyStatus: 500 });
  await expect(search('扎西')).rejects.toBeDefined();
  expect(controller.state.dataList).toBe(before);
  expect(Loading.isShowing).toBe(false);

  // A success status without data counts as an empty contact list, not as a failure, so the search
  // goes on and only the contacts section is left out.
  replyOnce(standIn.state, '/apiV3/queryPmUserByVo', { status: 200, msg: 'ok' });
  await search('扎西');
  expect(titles()).toEqual(['群组']);
});

it('opens the member page with the messaging id of the person, and chats by group or hit', async () => {
  // The numeric id 42 becomes the string '42' in both id fields, and the missing organisation
  // gives the one-element path '无'.
  const user = { id: 42, name: '李明轩', org: undefined } as SearchUserEntity;
  const { member, orgPath } = memberOfSearchUser(user);
  expect([member.userId, member.baId, orgPath]).toEqual(['42', '42', ['无']]);

  await search('李明轩');
  const found = (controller.state.dataList[0].list as SearchUserEntity[])[0];
  controller.tapContact(found);
  const [opened, path] = navigation.openProfile.mock.calls[0] as [{ baId?: string; name?: string }, string[]];
  expect(opened).toMatchObject({ baId: String(found.id), name: '李明轩' });
  expect(path).toEqual([found.org?.name]);

  await controller.tapGroup(group('g7', '新群'));
  expect(navigation.openChat).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'g7', type: 'groupChat' }), '新群');

  // No user record is cached for u77, so the hit has no name and the conversation id is passed as
  // the title.
  const stranger: ImConversation = { id: 'u77', type: 'chat' };
  controller.tapHit({ conversation: stranger, count: 2 });
  expect(navigation.openChat).toHaveBeenLastCalledWith(stranger, 'u77');
});

it.each([
  ['cached', true],
  ['not cached yet', false],
])('a hit whose partner is %s shows before its record is refreshed: %s; the overlay waits for the record', async (_label, cached) => {
  fake.receive(received('u3', '扎西 来信'));
  fake.userInfos.set('u3', { userId: 'u3', nickName: '新名字' });
  if (cached) UserStore.to.userInfoCache.set('u3', { userId: 'u3', nickName: '旧名字' });
  // The Promise executor runs at once, so release already points to the resolver when it is called
  // below. Until then the user record fetch hangs.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original is bound before the spy replaces it; looking it up inside the mock would call the
  // mock again without end.
  const fetch = fake.users.fetchUserInfoById.bind(fake.users);
  const spy = vi.spyOn(fake.users, 'fetchUserInfoById').mockImplementation(async (ids) => {
    await held;
    return fetch(ids);
  });

  controller.state.text = '扎西';
  const done = controller._loadData();
  await vi.waitFor(() => expect(spy).toHaveBeenCalled());
  // Gives the load time to go as far as it can while the fetch is held. With u3 cached, the
  // sections are already set and only the refresh is pending; without it, the message search
  // itself is still waiting, so no section is shown.
  await new Promise((r) => setTimeout(r, 50));
  expect(titles().includes('聊天记录')).toBe(cached);
  expect(Loading.isShowing).toBe(true);

  release();
  await done;
  expect(titles()).toContain('聊天记录');
  expect(UserStore.to.userInfoCache.get('u3')).toMatchObject({ nickName: '新名字' });
  expect(Loading.isShowing).toBe(false);
});
