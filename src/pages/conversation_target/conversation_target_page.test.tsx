/*
 * Exercises the picker in two ways: rendered over a route stack with the tree served over HTTP,
 * and as a bare controller whose choices are toggled directly. The messaging side is an in-memory
 * fake whose stores and call log the tests read back. Setup before each test resets the server
 * state, the fake, the toasts and the routes, which all tests share. The profile id and the fake's
 * current user must name the same person, since the controller uses both.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, startStandIn, type RunningStandIn } from '../../test/stand_in';
import { OrgMemberEntity } from '../../entities/org_member_entity';
import { UserEntity } from '../../entities/user_entity';
import { imClient, type ImConversation } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import type { UserStore } from '../../store/user_store';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { ConversationTargetController } from './conversation_target_controller';
import { ConversationTargetPage } from './conversation_target_page';
import { ConversationTargetState } from './conversation_target_state';
import { ChatRoutePage } from '../chat/chat_page';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this array to exist
 * by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
// An empty text is not recorded, so `toasts` holds only messages with something to show.
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

// The tree comes from the stand-in over HTTP, which is slower while other suites run.
configure({ asyncUtilTimeout: 5000 });

/**
 * The cast opens up `store`, `groupTable` and `calls`, which the tests use to prepare groups and
 * inspect results.
 */
const im = imClient as FakeImClient;
let standIn: RunningStandIn;
let store: UserStore;

// One server runs for the whole suite; its state, not the server, is renewed for each test.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  store = freshClient(standIn.state, '13800000001');
  store.profile = UserEntity.fromJson({ id: 1, name: '扎西次仁' });
  im.reset();
  // Matches profile id 1: `myId` builds "u1" from the profile, while the ownership check asks the
  // messaging client.
  im.currentUser = 'u1';
  // Empties the array in place, because the mocked `showToast` keeps pushing into this same one.
  toasts.length = 0;
  Nav.reset();
  // `openChat` pops back to "/" and then opens "/chat", so both names need a page here.
  Nav.setRoutes([
    { name: '/', page: () => <div>main</div> },
    { name: '/chat', page: ChatRoutePage },
  ]);
  void Nav.replaceAll('/');
});
// Runs even when the fake-timer test fails, so later tests that wait on real time do not hang.
afterEach(() => vi.useRealTimers());

/**
 * Uses one value for `userId` and `baId`, so matching choices and building messaging ids agree.
 */
const member = (baId: string | undefined, name: string) => OrgMemberEntity.fromJson({ userId: baId, baId, name });
/**
 * Limits queries to the uppermost route, so text on a page below cannot satisfy them.
 */
const topLayer = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;
const routes = () => Nav.stack.map((r) => r.name);

/**
 * Chooses through `toggleMember`, so flags and state end up as they would after taps, without
 * rendering the page.
 */
function controllerWith(chosen: OrgMemberEntity[], handed?: OrgMemberEntity[], conversation?: ImConversation) {
  const c = new ConversationTargetController(new ConversationTargetState(), handed, conversation);
  chosen.forEach((m) => c.toggleMember(m));
  return c;
}

/** Opens the picker over the main page, as the "发起聊天" menu or an information page does. */
function openPicker(props: { members?: OrgMemberEntity[]; conversation?: ImConversation } = {}) {
  // Pushed above the "/" set up before the test, so `openChat` has a main page to return to.
  void Nav.pushPage('/conversationTarget', () => <ConversationTargetPage {...props} />);
  render(<RouteStackView />);
}

describe('browsing the tree', () => {
  it('starts at the region, walks down to a branch with its members and back up; choices survive the walk', async () => {
    openPicker();
    expect(await within(topLayer()).findByRole('heading', { name: '西藏自治区' })).toBeInTheDocument();
    // The first level is the root, where `showBackUp` is false.
    expect(within(topLayer()).queryByText('返回上一级')).toBeNull();
    expect(within(topLayer()).getByRole('button', { name: '完成' })).toBeDisabled();

    // The member count comes from the served data, so the pattern accepts any digits while fixing
    // the rest of the row.
    fireEvent.click(await within(topLayer()).findByText(/^中共拉萨市城关区八廓街道工作委员会 （\d+）$/));
    fireEvent.click(await within(topLayer()).findByText(/^八廓街道机关党委 （\d+）$/));
    fireEvent.click(await within(topLayer()).findByText(/^城关区八廓街道第二党支部 （\d+）$/));
    // A function rather than a fixed list, since each level brings new elements.
    const memberRows = () => within(topLayer()).queryAllByRole('checkbox');
    // Waits for the second request of this level, the one that fetches members after the tree
    // shows no child list.
    await waitFor(() => expect(memberRows().length).toBeGreaterThan(1));
    const rows = memberRows();
    expect(rows.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    fireEvent.click(rows[0]);
    // The tap changes the member object in place, so this also shows that the page redraws after
    // such a change.
    expect(rows[0]).toHaveAttribute('aria-checked', 'true');
    expect(within(topLayer()).getByRole('button', { name: '完成' })).toBeEnabled();
    // Kept as text because the row itself disappears on the way back up.
    const chosenName = rows[0].textContent!;

    fireEvent.click(within(topLayer()).getByText('返回上一级'));
    expect(await within(topLayer()).findByRole('heading', { name: '八廓街道机关党委' })).toBeInTheDocument();
    // The level above lists organisations, so the name can only come from the kept choices.
    expect(within(within(topLayer()).getByLabelText('已选成员')).getByText(chosenName)).toBeInTheDocument();

    // The same person found again by search shows chosen; tapping there removes the choice.
    const search = within(topLayer()).getByPlaceholderText('请输入关键词进行搜索');
    fireEvent.change(search, { target: { value: chosenName } });
    // The timeout has to cover the one-second typing delay plus the request.
    const again = await waitFor(() => {
      const rows = within(topLayer()).getAllByRole('listitem').map((r) => r.firstElementChild!);
      // Failing while organisation rows are still listed makes `waitFor` try again until the
      // search result has replaced them.
      expect(rows.every((r) => r.getAttribute('role') === 'checkbox')).toBe(true);
      return rows.find((r) => r.textContent === chosenName)!;
    }, { timeout: 3000 });
    // The mark on this freshly fetched row comes from matching its `userId` with the kept choice.
    expect(again).toHaveAttribute('aria-checked', 'true');
    // Searching leaves `currentOrg` alone, so the title still names the level browsed before.
    expect(within(topLayer()).getByRole('heading', { name: '八廓街道机关党委' })).toBeInTheDocument();
    fireEvent.click(again);
    expect(within(topLayer()).getByRole('button', { name: '完成' })).toBeDisabled();
    expect(within(topLayer()).getByLabelText('已选成员')).toBeEmptyDOMElement();
  });

  it('from a single chat: the partner shows chosen and cannot be changed', async () => {
    // Has a `userId` but no `baId`, like people from an information page; the row found by search
    // is matched through its own `baId`.
    const partner = OrgMemberEntity.fromJson({ userId: '10003', name: '央金卓玛' });
    openPicker({ members: [partner], conversation: { id: 'u10003', type: 'chat' } });
    const search = await within(topLayer()).findByPlaceholderText('请输入关键词进行搜索');
    fireEvent.change(search, { target: { value: '央金卓玛' } });
    const row = await waitFor(
      () => {
        const found = within(topLayer()).queryAllByRole('checkbox').find((r) => r.textContent === '央金卓玛');
        // Throwing keeps `waitFor` polling until the delayed search has listed the partner.
        if (!found) throw new Error('not listed yet');
        return found;
      },
      { timeout: 3000 },
    );
    expect(row).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(row);
    // Still checked after the tap, because `toggleMember` returns early for someone handed in.
    expect(row).toHaveAttribute('aria-checked', 'true');
    // The partner is not among `selectedMembers`, so there is nobody new to start with.
    expect(within(topLayer()).getByRole('button', { name: '完成' })).toBeDisabled();
  });
});

describe('the search field', () => {
  it('waits a second after the last change; a text cleared within it reloads the level instead of searching', () => {
    vi.useFakeTimers();
    const c = new ConversationTargetController(new ConversationTargetState());
    // Both loaders are replaced, so only the choice between them is tested and no request leaves
    // under fake timers.
    const search = vi.spyOn(c, '_queryMemberList').mockResolvedValue();
    const load = vi.spyOn(c, '_loadData').mockResolvedValue();
    c.onSearchChanged('张');
    vi.advanceTimersByTime(900);
    // Comes at 900 ms and restarts the wait: 999 ms later nothing has run, and one more
    // millisecond fires it.
    c.onSearchChanged('');
    vi.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).not.toHaveBeenCalled();
    // No level was ever loaded here, so the reload falls back to the root number.
    expect(load).toHaveBeenCalledWith('540000000001');

    c.onSearchChanged('  王 ');
    // Closing cancels the waiting search, so two further seconds bring no call.
    c.onClose();
    vi.advanceTimersByTime(2000);
    expect(search).not.toHaveBeenCalled();
  });
});

// Each person takes 33 units: 9 give 297, while 10 would give 330 and are capped at 300.
it.each([
  [9, 297],
  [10, 300],
])('%i chosen make the strip %i wide', (count, width) => {
  // Ids start at 10 and differ, since a repeated `userId` would take a choice away instead of
  // adding one.
  const c = controllerWith(Array.from({ length: count }, (_, i) => member(String(i + 10), `人${i}`)));
  expect(c.state.selectedWidth).toBe(width);
});

describe('"完成"', () => {
  it('one person opens the single chat above the main page and remembers the partner', async () => {
    openPicker();
    // Finds the controller the rendered page registered, so the test acts on the one the page
    // shows.
    const c = ConversationTargetController.to;
    // The backslash in the image path is there to show that the cached avatar address comes out
    // with a forward slash.
    c.toggleMember(OrgMemberEntity.fromJson({ userId: '42', baId: '42', name: '张三', img: 'h:\\a.png' }));
    const heard: string[] = [];
    const sub = eventBus.on((e) => heard.push(e.eventName));
    await act(() => c._startChat());
    expect(im.store.get('u42')?.conversation).toEqual({ id: 'u42', type: 'chat' });
    // The cache key carries the "u" prefix while the stored `userId` does not.
    expect(store.userInfoCache.get('u42')).toEqual({ userId: '42', nickName: '张三', avatarUrl: 'h:/a.png' });
    // The picker's own route is gone, leaving the chat directly above the main page.
    expect(routes()).toEqual(['/', '/chat']);
    expect(await screen.findByRole('heading', { name: '张三' })).toBeInTheDocument();
    await waitFor(() => expect(heard).toEqual([EventBusManager.conversationsEvent]));
    sub.cancel();
  });

  it('a person without a messaging id gives no conversation and the page stays', async () => {
    const c = controllerWith([member(undefined, '无号')]);
    await c._startChat();
    expect(toasts).toEqual(['会话创建失败！']);
    // The missing id is caught before the messaging service is asked at all.
    expect(im.calls).not.toContain('getConversation');
  });

  // The first row leaves the user out, so the user is put in front; the second picks the user, who
  // must then not be added twice.
  it.each([
    ['two others: named after the user and them, the user first', ['2', '3'], '扎西次仁、王建华、央金卓玛', ['u1', 'u2', 'u3']],
    ['the user and one other: named after the chosen, the user once', ['1', '3'], '扎西次仁、央金卓玛', ['u1', 'u3']],
  ])('a group of %s', async (_name, ids, groupName, inviteMembers) => {
    const names: Record<string, string> = { 1: '扎西次仁', 2: '王建华', 3: '央金卓玛' };
    const c = controllerWith(ids.map((id) => member(id, names[id])));
    const create = vi.spyOn(im.groups, 'createGroup');
    // What a reload of the conversation list would find at each "updateConversationsList" fired.
    const listed: string[][] = [];
    // Bound before the spy is installed, so the replacement can pass events on without calling
    // itself.
    const fire = eventBus.fire.bind(eventBus);
    const fired = vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
      // Counts only conversations holding a message, so the group shows up once its welcome text
      // has been sent.
      listed.push([...im.store.values()].filter((s) => s.messages.length > 0).map((s) => s.conversation.id));
      fire(e);
    });
    await c._startChat();
    fired.mockRestore();
    // Once as the creation starts, and once the group is there.
    expect(listed).toEqual([[], [...im.groupTable.keys()]]);
    expect(create.mock.calls[0][0]).toEqual({
      name: groupName,
      inviteMembers,
      options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false },
    });
    const [group] = im.groupTable.values();
    const sent = im.store.get(group.groupId)!.messages;
    expect(sent.map((m) => [m.chatType, m.body])).toEqual([['groupChat', { type: 'txt', content: '会话创建成功，开始聊天吧！' }]]);
    expect(routes()).toEqual(['/', '/chat']);
  });

  // The partner has only a `userId`, "3", and must still be invited as "u3", between the user and
  // the chosen "u4".
  it('from a single chat: a group of the user, the partner and the chosen, the partner keeping its id', async () => {
    const partner = OrgMemberEntity.fromJson({ userId: '3', name: '央金卓玛' });
    const c = controllerWith([member('4', '李明轩')], [partner], { id: 'u3', type: 'chat' });
    const create = vi.spyOn(im.groups, 'createGroup');
    await c._startChat();
    expect(create.mock.calls[0][0]).toMatchObject({ name: '扎西次仁、央金卓玛、李明轩', inviteMembers: ['u1', 'u3', 'u4'] });
  });

  // The user is "u1": as owner the members are added directly, and with "u9" as owner the same
  // choice becomes an invitation.
  it.each([
    ['the owner adds them with a welcome', 'u1', 'addMembers'],
    ['a member invites them', 'u9', 'inviterUser'],
  ])('from a group: %s, and the chat title names the group and them', async (_name, owner, op) => {
    im.groupTable.set('g1', { groupId: 'g1', name: '支部群', owner, memberList: ['u1', 'u9'], options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false } });
    const add = vi.spyOn(im.groups, 'addMembers');
    const c = controllerWith([member('3', '央金卓玛'), member('4', '李明轩')], [OrgMemberEntity.fromJson({ userId: '9' })], { id: 'g1', type: 'groupChat' });
    await c._startChat();
    expect(im.calls).toContain(op);
    if (op === 'addMembers') expect(add).toHaveBeenCalledWith('g1', ['u3', 'u4'], '欢迎 央金卓玛、李明轩加入群聊');
    // The fake puts both ids into the group whichever way they were sent, in the order chosen.
    expect(im.groupTable.get('g1')?.memberList).toEqual(['u1', 'u9', 'u3', 'u4']);
    expect(Nav.current?.name).toBe('/chat');
  });

  it('a refused invitation opens no chat', async () => {
    // The group lets only its owner "u9" invite, so the request made by "u1" is refused.
    im.groupTable.set('g1', { groupId: 'g1', name: '支部群', owner: 'u9', memberList: ['u1'], options: { style: 'privateOnlyOwnerInvite', maxCount: 200, inviteNeedConfirm: false } });
    const c = controllerWith([member('3', '央金卓玛')], [OrgMemberEntity.fromJson({ userId: '9' })], { id: 'g1', type: 'groupChat' });
    await c._startChat();
    expect(routes()).toEqual(['/']);
    // The controller swallows the refusal without a toast of its own.
    expect(toasts).toEqual([]);
  });
});
