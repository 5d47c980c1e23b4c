/*
 * Runs the mention picker's controller without any page: the fake client is filled with users and
 * a group, the data is loaded, and the resulting rows are compared as "id:name" texts. The cases
 * cover who is looking, who owns the group and what the service knows or fails to deliver.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { imClient } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { ChatAtController } from './chat_at_controller';
import { ChatAtState } from './chat_at_state';

const im = imClient as FakeImClient;

beforeEach(() => {
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  // Names are derived from ids, so a row shows whose record it used. No record exists for u404,
  // which one case relies on.
  ['u1', 'u7', 'u8'].forEach((id) => im.userInfos.set(id, { userId: id, nickName: `名${id}` }));
});

/**
 * Leaving out the group skips the table entry, which gives the unknown group case. The loading
 * overlay is checked after every load, the failing one included.
 */
async function rowsFor(me: string, group?: { owner?: string; memberList?: string[] }): Promise<string[]> {
  im.currentUser = me;
  if (group) im.groupTable.set('g1', { groupId: 'g1', ...group });
  const c = new ChatAtController(new ChatAtState(), { id: 'g1', type: 'groupChat' });
  await c._loadData();
  expect(Loading.isShowing).toBe(false);
  return c.state.dataList.map((r) => `${r.userId}:${r.nickName}`);
}

describe('the members offered for a mention', () => {
  it.each([
    ['the owner: everybody first, then the members, never himself', 'u1', { owner: 'u1', memberList: ['u7', 'u1', 'u8'] }, ['-1:@所有人', 'u7:名u7', 'u8:名u8']],
    ['a member: the owner and the others, no everybody', 'u7', { owner: 'u1', memberList: ['u7', 'u8'] }, ['u1:名u1', 'u8:名u8']],
    ['the owner alone: nothing, not even everybody', 'u1', { owner: 'u1', memberList: [] }, []],
    ['a member the service does not know has no row', 'u1', { owner: 'u1', memberList: ['u7', 'u404'] }, ['-1:@所有人', 'u7:名u7']],
    ['a group without owner: nothing', 'u7', { memberList: ['u7', 'u8'] }, []],
    ['an unknown group: nothing', 'u7', undefined, []],
  ])('%s', async (_name, me, group, rows) => {
    expect(await rowsFor(me, group)).toEqual(rows);
  });

  it('fetched records go to the cache; a failing service leaves the list empty and the overlay gone', async () => {
    expect(await rowsFor('u1', { owner: 'u1', memberList: ['u7'] })).toHaveLength(2);
    expect(UserStore.to.userInfoCache.get('u7')?.nickName).toBe('名u7');
    // The user u7 was cached by the load above, yet the list is expected empty: a failed fetch is
    // not covered by cached records.
    im.failNext(new Error('down'), 'fetchUserInfoById');
    expect(await rowsFor('u1', { owner: 'u1', memberList: ['u7'] })).toEqual([]);
  });
});
