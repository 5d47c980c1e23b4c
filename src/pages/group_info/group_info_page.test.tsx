/*
 * Drives the group info page through a real route stack against an in-memory IM client, checking
 * both what is on screen and what ends up in the client's tables. Each test starts from a freshly
 * seeded group owned by u1; a test that needs another user or group size seeds again before
 * opening the page. Opening mounts the page above a plain main page, and queries are then confined
 * to the topmost route layer. Dialogs are looked up in the whole document instead, with care for
 * closed ones that may still be present.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/user_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { imClient, type ImConversation, type ImGroup } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { GroupConversationInfoPage } from './group_info_page';

// Vitest hoists this call above the imports, so the page already gets the silent toast when it
// loads.
vi.mock('../../utils/toast', () => ({ showToast: () => undefined }));

/**
 * The cast changes only the type: it opens up the tables, the call log and the failure switch that
 * the tests use.
 */
const im = imClient as FakeImClient;
/**
 * One object shared by all tests: seeding stores this very instance and the page receives it as a
 * prop, so a change to it outlives a test.
 */
const conversation: ImConversation = { id: 'g1', type: 'groupChat' };
const style = { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false } as const;

/**
 * Replaces the user, the client's data and the group together, so it must run before the page is
 * opened. The user id without its first letter becomes the numeric profile id: "u100" gives 100.
 */
function seed(me: string, memberCount = 3): ImGroup {
  Registry.reset();
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.profile = UserEntity.fromJson({ id: Number(me.slice(1)), name: '我' });
  im.reset();
  im.currentUser = me;
  // The owner is not in this list: the default of 3 gives u100, u101 and u102, and the grid then
  // shows 4 people.
  const members = Array.from({ length: memberCount }, (_, i) => `u${100 + i}`);
  ['u1', ...members].forEach((id) => im.userInfos.set(id, { userId: id, nickName: id === 'u1' ? '群主甲' : `成员${id.slice(1)}`, avatarUrl: '' }));
  const group: ImGroup = { groupId: 'g1', name: '支部群', owner: 'u1', adminList: [], memberList: members, announcement: '', options: style };
  im.groupTable.set('g1', group);
  im.store.set('g1', { conversation, messages: [] });
  return group;
}

/**
 * Settles with the value the page closes with; the back arrow test awaits it.
 */
let result: Promise<unknown>;
function open() {
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <div>main</div> },
    { name: '/groupBarCode', page: () => <div>code</div> },
    { name: '/conversationTarget', page: () => <div>picker</div> },
  ]);
  void Nav.replaceAll('/');
  result = Nav.pushPage('/groupInfo', () => <GroupConversationInfoPage conversation={conversation} />);
  render(<RouteStackView />);
}

/**
 * A function rather than a constant, because the top layer changes with each navigation and has to
 * be looked up anew.
 */
const top = () => within(document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!);
const cells = () => top().getAllByRole('listitem').map((c) => c.getAttribute('aria-label'));
/**
 * Takes the last dialog in the document, since an earlier one may still be there while it closes.
 */
async function confirmDialog(button = '确定') {
  const dialogs = await screen.findAllByRole('dialog');
  fireEvent.click(within(dialogs.at(-1)!).getByText(button));
}
/** The dialog that `open` brings up: a closed one of an earlier test may still be fading out. */
async function dialogOpenedBy(open: () => void) {
  // Dialogs are told apart by element identity, so one with the same text from before does not
  // count as opened.
  const before = new Set(screen.queryAllByRole('dialog'));
  open();
  const opened = await waitFor(() => {
    const dialog = screen.queryAllByRole('dialog').find((d) => !before.has(d));
    // Throws while no new dialog exists, which makes waitFor try again.
    expect(dialog).toBeDefined();
    return dialog!;
  });
  return within(opened);
}

beforeEach(() => {
  seed('u1');
});
// The UI kit closes its dialogs in a later turn: let that finish before the next test (or the end of the file).
afterEach(async () => {
  Dialog.clear();
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('the member grid', () => {
  it('fetches every page of members, puts the owner first with "群主", and hands them to the picker without "u"', async () => {
    seed('u1', 450);
    const pages = vi.spyOn(im.groups, 'fetchMemberListFromServer');
    open();
    await waitFor(() => expect(cells()).toHaveLength(451));
    // The third argument is the cursor. 450 members take three calls, starting at the beginning,
    // at 200 and at 400; the last brings the remaining 50, and no fourth call follows.
    expect(pages.mock.calls.map((c) => c[2])).toEqual([undefined, '200', '400']);
    expect(cells()[0]).toBe('群主甲');
    expect(within(top().getAllByRole('listitem')[0]).getByText('群主')).toBeInTheDocument();
    expect(top().getByRole('button', { name: '移除成员' })).toBeInTheDocument();

    fireEvent.click(top().getByRole('button', { name: '添加成员' }));
    const picker = Nav.current!.args as { members: OrgMemberEntity[]; conversation: ImConversation };
    expect(picker.conversation).toBe(conversation);
    // The picker gets ids without the prefix: "u1" becomes "1" and "u100" becomes "100".
    expect(picker.members.slice(0, 2).map((m) => [m.userId, m.name, m.baId])).toEqual([
      ['1', '群主甲', undefined],
      ['100', '成员100', undefined],
    ]);
  });

  it('a member sees no removal cell and no badge but the owner\'s', async () => {
    seed('u100');
    open();
    // Three members and the owner; the add and remove buttons are not list items and do not count.
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(top().queryByRole('button', { name: '移除成员' })).toBeNull();
    // A text query matches the whole string, so the nickname "群主甲" is not counted as a badge.
    expect(top().getAllByText('群主')).toHaveLength(1);
  });

  it('the owner removes a member after the question; the grid reloads and removal mode stays', async () => {
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.click(top().getByRole('button', { name: '移除成员' }));
    // Removal mode offers no removal button for the owner.
    expect(top().queryByRole('button', { name: '移除群主甲' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '移除成员101' }));
    expect(await screen.findByText('是否把 成员101 踢出群聊！')).toBeInTheDocument();
    await confirmDialog();
    await waitFor(() => expect(cells()).toEqual(['群主甲', '成员100', '成员102']));
    expect(im.groupTable.get('g1')?.memberList).toEqual(['u100', 'u102']);
    // This button exists only in removal mode, so finding it after the reload shows that the mode
    // was kept.
    expect(top().getByRole('button', { name: '移除成员100' })).toBeInTheDocument();
  });
});

describe('name and announcement', () => {
  it.each([
    ['the owner renames the group', 'u1', '新群名'],
    ['a member is refused and the old name stays', 'u100', '支部群'],
  ])('%s', async (_name, me, shown) => {
    seed(me);
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    // The pattern fixes only the start of the button's name, so it matches before and after the
    // rename.
    const dialog = await dialogOpenedBy(() => fireEvent.click(top().getByRole('button', { name: /^群聊名称/ })));
    fireEvent.change(await dialog.findByPlaceholderText('请输入群名称'), { target: { value: '新群名' } });
    await confirmDialog();
    // The attempt is logged even for the member who is refused, so the old name is not kept merely
    // because nothing was sent.
    await waitFor(() => expect(im.calls).toContain('changeGroupName'));
    await waitFor(() => expect(top().getByRole('button', { name: /^群聊名称/ })).toHaveTextContent(shown));
  });

  it('the owner edits and saves the announcement; the page closes only once it is saved, and shows it next time', async () => {
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    fireEvent.click(top().getByRole('button', { name: '群公告' }));
    const field = await top().findByRole('textbox', { name: '群公告' });
    // The seeded announcement is empty, so the field shows the placeholder sentence as its value.
    expect(field).toHaveValue('暂无群公告...');
    expect(field).toBeDisabled();
    fireEvent.click(top().getByRole('button', { name: '编辑' }));
    fireEvent.change(field, { target: { value: '  周五学习  ' } });
    // The promise's executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed; looked up afterwards, it would be the mock calling
    // itself.
    const update = im.groups.updateGroupAnnouncement.bind(im.groups);
    vi.spyOn(im.groups, 'updateGroupAnnouncement').mockImplementation(async (id, text) => {
      await gate;
      return update(id, text);
    });
    fireEvent.click(top().getByRole('button', { name: '完成' }));
    // Lets pending work run, so a page that closed without waiting for the save would already be
    // gone at the next check.
    await act(async () => undefined);
    expect(Nav.current?.name).toBe('/groupAnnounce');
    release();
    await waitFor(() => expect(Nav.current?.name).toBe('/groupInfo'));
    // The spaces typed around the text are trimmed before saving.
    expect(im.groupTable.get('g1')?.announcement).toBe('周五学习');
    fireEvent.click(top().getByRole('button', { name: '群公告' }));
    expect(await top().findByRole('textbox', { name: '群公告' })).toHaveValue('周五学习');
  });

  it('a refused announcement keeps the page open', async () => {
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    fireEvent.click(top().getByRole('button', { name: '群公告' }));
    fireEvent.click(await top().findByRole('button', { name: '编辑' }));
    // Only the announcement call is made to fail. The text was not edited, yet "完成" still sends
    // it.
    im.failNext(new Error('refused'), 'updateGroupAnnouncement');
    fireEvent.click(top().getByRole('button', { name: '完成' }));
    await waitFor(() => expect(im.calls).toContain('updateGroupAnnouncement'));
    await act(async () => undefined);
    expect(Nav.current?.name).toBe('/groupAnnounce');
  });

  it('a member has no "编辑"', async () => {
    seed('u100');
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    fireEvent.click(top().getByRole('button', { name: '群公告' }));
    await top().findByRole('textbox', { name: '群公告' });
    expect(top().queryByRole('button', { name: '编辑' })).toBeNull();
  });
});

describe('switches', () => {
  it('do-not-disturb on then off ends at every message; pinning writes "isTop" into a new map', async () => {
    open();
    const dnd = await top().findByRole('switch', { name: '消息免打扰' });
    // Waits until the stored mode has been requested before the switch is read and tapped.
    await waitFor(() => expect(im.calls).toContain('fetchConversationSilentMode'));
    expect(dnd).not.toBeChecked();
    fireEvent.click(dnd);
    await waitFor(() => expect(im.silentModes.get('g1')).toBe('mentionOnly'));
    fireEvent.click(dnd);
    await waitFor(() => expect(im.silentModes.get('g1')).toBe('all'));
    fireEvent.click(top().getByRole('switch', { name: '置顶聊天' }));
    await waitFor(() => expect(im.store.get('g1')?.conversation.ext).toEqual({ isTop: 'enabled' }));
    expect(top().getByRole('switch', { name: '置顶聊天' })).toBeChecked();
  });

  it('a conversation pinned before and muted shows both on', async () => {
    // Set after the seeding in beforeEach, which resets the client, and before the page opens and
    // reads it.
    im.silentModes.set('g1', 'mentionOnly');
    conversation.ext = { isTop: 'enabled' };
    open();
    await waitFor(() => expect(top().getByRole('switch', { name: '置顶聊天' })).toBeChecked());
    expect(top().getByRole('switch', { name: '消息免打扰' })).toBeChecked();
    // Seeding does not clear this field on the shared conversation, so the test restores it for
    // those that follow.
    conversation.ext = undefined;
  });
});

describe('leaving', () => {
  it.each([
    ['the owner dissolves the group', 'u1', 'destroyGroup'],
    ['a member leaves it', 'u100', 'leaveGroup'],
  ])('%s and is back on the main page', async (_name, me, op) => {
    seed(me);
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    fireEvent.click(top().getByRole('button', { name: '删除并退出' }));
    // Accepts several matches, because a closed dialog with the same question may still be in the
    // document.
    expect((await screen.findAllByText('是否删除并退出群聊？')).length).toBeGreaterThan(0);
    await confirmDialog();
    await waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    expect(im.calls).toContain(op);
  });

  it('clearing asks first and deletes the messages', async () => {
    im.store.get('g1')!.messages.push({ msgId: 'm' } as never);
    open();
    fireEvent.click(top().getByRole('button', { name: '清空聊天记录' }));
    // Cancelling must leave the message in place; the second round confirms and empties the list.
    await confirmDialog('取消');
    expect(im.store.get('g1')!.messages).toHaveLength(1);
    fireEvent.click(top().getByRole('button', { name: '清空聊天记录' }));
    await confirmDialog();
    await waitFor(() => expect(im.store.get('g1')!.messages).toHaveLength(0));
  });

  it('the back arrow closes with the group record', async () => {
    open();
    await waitFor(() => expect(top().getByText('支部群')).toBeInTheDocument());
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    // Resolves only once the page has closed; fields of the record other than these two are not
    // compared.
    expect(await result).toMatchObject({ groupId: 'g1', name: '支部群' });
  });
});
