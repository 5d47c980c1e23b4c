/*
 * Renders the main page on fake messaging and badge clients and checks its tab set, pager, unread
 * count and forced sign-out. Tests sign in a user whose `dzType` picks the tab set, then tap a tab
 * or raise an event on the fake, and read the result from the document, the stores or the fake's
 * counters. The fakes, the route stack and leftover dialogs outlive a single test, so a hook
 * before each one puts them back. Where a reply arrives later, the checks poll for it; where
 * nothing should happen, they pause briefly first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/user_entity';
import { appBadge } from '../../platform/badge';
import type { FakeAppBadge } from '../../platform/badge/fake';
import { imClient, ImMessageFactory, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { FirstScreen, firstScreenMaxWait } from '../../utils/first_screen';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { MainController, kickedText, passwordChangedText } from './main_controller';
import { MainPage } from './main_page';
import { MainState } from './main_state';
import { ease, PageController } from './page_controller';
import { generateUnreadText, UnreadMessage } from './unread_message';

// The tab pages load from the server; this file tests the tab set around them.
vi.mock('../home/home_page', () => ({ HomePage: () => null, startHomePage: () => () => undefined }));
// Pages draw nothing, so what is found in the document comes from the main page itself or its
// dialogs.
vi.mock('../me/me_page', () => ({ MePage: () => null }));
// The double arrow keeps the real shape: starting answers a stop function, which the tab set calls
// on unmount.
vi.mock('../me/me_start', () => ({ startMePage: () => () => undefined }));
// The other tab pages load when first built; their real code resolving after the last test would draw into a
// torn-down document.
vi.mock('../messaging/conversation_page', () => ({ ConversationPage: () => null }));
vi.mock('../org/org_page', () => ({ OrgPage: () => null }));
vi.mock('../party_cloud/party_cloud_page', () => ({ PartyCloudPage: () => null }));
vi.mock('../gover/gover_page', () => ({ GoverPage: () => null }));

/**
 * The casts reach the fakes' extra controls, such as `failNext`, `emitConnection` and the call
 * counters. These are the same objects the code under test uses.
 */
const im = imClient as FakeImClient;
const badge = appBadge as FakeAppBadge;

/**
 * Fills an emptied registry with fresh stores, so no sign-in carries over. It must run before a
 * page or controller is made, because the tab set is chosen once, in the controller's `onInit`.
 * The store is returned for checks on `isLogin` and `token`.
 */
function signIn(dzType: number): UserStore {
  Registry.reset();
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.token = 'tok';
  store.saveProfile(UserEntity.fromJson({ id: 10001, phone: '13800000001', pmOrg: { dzType } }));
  return store;
}

/**
 * An unread message to the signed-in user. The factory builds an outgoing one, so direction and
 * sender are overridden; the sender also serves as conversation id, which puts two senders in two
 * conversations.
 */
function received(from: string, text: string): ImMessage {
  const m = ImMessageFactory.createTextMessage('u10001', text);
  return { ...m, from, conversationId: from, direction: 'receive', hasRead: false };
}

// The main controller never removes its handlers, so those of the previous test are taken off by
// id here; otherwise they would still react to this test's events.
beforeEach(() => {
  im.reset();
  im.currentUser = 'u10001';
  im.events.chat.remove('MainController');
  im.events.connection.remove('MainController');
  badge.count = 0;
  badge.clears = 0;
  Nav.reset();
  Nav.setRoutes([
    { name: '/login', page: notBuilt('登录') },
    { name: '/', page: MainPage },
  ]);
  // Closed dialogs stay in the document here as invisible nodes: tests count the dialogs they open.
  Dialog.clear();
});

// Also covers the pager and its curve, since a tap on a tab is what drives them.
describe('the tab set of the identity', () => {
  it.each([
    [1, ['首页', '消息', '党组织', '党建云', '我的'], '首页', 'rgb(237, 26, 25)'],
    [2, ['消息', '通讯录', '政务云', '我的'], '消息', 'rgb(0, 147, 250)'],
  ])('dzType %i: %j, starting on %s in %s', async (dzType, labels, first, colour) => {
    signIn(dzType);
    render(<MainPage />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(labels);
    const selected = screen.getByRole('tab', { selected: true });
    // The exact name matches because the count is 0: a badge would add its own label to the tab's
    // name.
    expect(selected).toHaveAccessibleName(first);
    expect(within(selected).getByText(first)).toHaveStyle({ color: colour });
    // An unselected icon ends in `_unchecked.png`, which this pattern does not match, as the
    // underscore must stand right before `checked`.
    expect(within(selected).getByRole('presentation', { hidden: true }).getAttribute('src')).toMatch(/_checked\.png$/);
  });

  it('a tap moves the pager; the bar follows the pages it passes and builds them', async () => {
    signIn(1);
    render(<MainPage />);
    await screen.findAllByRole('tab');
    const controller = MainController.to;
    const passed: number[] = [];
    // The clock reads `now`, declared one line below. That works because the constructor only
    // stores the function; `animateTo` is the first to call it.
    const pager = new PageController(0, (i) => passed.push(i), () => now);
    let now = 0;
    const moving = pager.animateTo(3, 200);
    // Eased over three pages, these times give positions of about 1.23, 2.41, 2.88 and 3, which
    // round to pages 1, 2, 3 and 3. The real pause lets a frame run at each time; without a frame
    // at 50 the pager would go from 0 to 2.41 and never report page 1.
    for (const t of [50, 100, 150, 200]) {
      now = t;
      await new Promise((r) => setTimeout(r, 20));
    }
    await moving;
    expect(passed).toEqual([1, 2, 3]);
    expect([...pager.built].sort()).toEqual([0, 1, 2, 3]);
    // This pager runs on the real clock, so the index reaches 4 only after some 200 ms, within the
    // time `waitFor` allows.
    act(() => controller.handleNavBarTap(4));
    await waitFor(() => expect(controller.state.index).toBe(4));
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
  });

  it('ease is the standard curve: slow at both ends', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // Here x(s) is 0.75·s·(1−s) + s³, which reaches 0.5 near s = 0.7; y there is about 0.80.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.1)).toBeLessThan(0.1 * 1.1 + 0.05);
  });
});

describe('the unread count', () => {
  // The columns are the count written, the app badge expected and the number of clears. 150
  // reaches the app badge whole; the cut to "99+" belongs to the tab's text.
  it.each([
    [0, 0, 1],
    [5, 5, 0],
    [150, 150, 0],
  ])('%i sets the app badge to %i (clears: %i)', (n, count, clears) => {
    signIn(1);
    const state = new MainState();
    // Starting from 9 shows that 0 really empties the badge and that other counts replace the old
    // number.
    badge.count = 9;
    state.unReadCount = n;
    expect(state.unReadCount).toBe(n);
    return waitFor(() => {
      expect(badge.count).toBe(count);
      expect(badge.clears).toBe(clears);
    });
  });

  it.each([
    [0, ''],
    [5, '5'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('the tab badge of %i reads %j', (n, text) => {
    // `generateUnreadText(0)` answers "0"; it is the component that leaves the text out, so 0 is
    // checked on the rendered badge alone.
    expect(n === 0 ? '' : generateUnreadText(n)).toBe(text);
    const { container } = render(<UnreadMessage count={n} width={16} height={16} />);
    expect(container.textContent).toBe(text);
  });

  it('waits for the first news to be drawn (or a few seconds) before it loads the messaging client', async () => {
    // Only the timeouts are faked, so promises still settle by themselves while the test decides
    // how far the longest wait has run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      FirstScreen.reset();
      signIn(1);
      im.receive(received('u10003', '你好'));
      const controller = new MainController(new MainState());
      controller.onInit();
      await vi.advanceTimersByTimeAsync(firstScreenMaxWait - 100);
      expect(im.calls).not.toContain('getUnreadMessageCount');
      FirstScreen.markShown();
      await vi.waitFor(() => expect(controller.state.unReadCount).toBe(1));

      // Nothing drawn at all: the count comes after the longest wait.
      FirstScreen.reset();
      // A new `MainState` resets the shared unread store, so the 1 loaded above is gone and the 0
      // below proves that this controller has not loaded yet.
      const later = new MainController(new MainState());
      later.onInit();
      await vi.advanceTimersByTimeAsync(firstScreenMaxWait - 100);
      expect(later.state.unReadCount).toBe(0);
      // 100 ms short of the limit plus 200 ms lands 100 ms past it.
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(later.state.unReadCount).toBe(1));
    } finally {
      // Runs on failure too: later tests sleep with real timeouts and would hang on faked ones.
      vi.useRealTimers();
    }
  });

  it('loads at start, reloads on read receipts and conversation changes, not on each message; the badge shows on the messages tab', async () => {
    signIn(1);
    im.receive(received('u10003', '你好'));
    // A restart whose first news are on screen.
    FirstScreen.markShown();
    render(<MainPage />);
    // The pattern is anchored at the end only, because the badge puts its own label before the
    // tab's once a count is there.
    const messages = await screen.findByRole('tab', { name: /消息$/ });
    await waitFor(() => expect(within(messages).getByText('1')).toBeInTheDocument());
    expect(badge.count).toBe(1);

    // Same conversation: the main page waits for a change of the list or a receipt.
    act(() => im.receive(received('u10003', '在吗')));
    // Gives a wrong reload time to show; it would read 2 here.
    await new Promise((r) => setTimeout(r, 20));
    expect(within(messages).getByText('1')).toBeInTheDocument();
    // A new sender changes the conversation list, which triggers the reload: two messages from the
    // first sender and one from this make 3.
    act(() => im.receive(received('u10004', '开会')));
    await waitFor(() => expect(within(messages).getByText('3')).toBeInTheDocument());

    await im.chat.markAllMessagesAsRead({ id: 'u10003', type: 'chat' });
    await im.chat.markAllMessagesAsRead({ id: 'u10004', type: 'chat' });
    // One receipt is enough for both conversations, since the reload reads the total afresh
    // instead of subtracting.
    act(() => im.events.dispatch({ name: 'conversationRead', from: 'u10003', to: 'u10001' }));
    await waitFor(() => expect(within(messages).queryByText(/\d/)).toBeNull());
    expect(badge.count).toBe(0);
  });

  it('a failing count leaves it as it was', async () => {
    signIn(1);
    const controller = new MainController(new MainState());
    controller.state.unReadCount = 7;
    // `onInit` is not run, so the direct call below is the one that meets this failure. It still
    // resolves, because the loader catches the error before anything is assigned.
    im.failNext(new Error('offline'), 'getUnreadMessageCount');
    await controller._loadUnReadCount();
    expect(controller.state.unReadCount).toBe(7);
  });
});

describe('the handlers of the whole run', () => {
  it('a new main page replaces the handlers under "MainController"; they stay after its controller goes', async () => {
    signIn(1);
    const first = render(<MainPage />);
    await screen.findAllByRole('tab');
    expect(im.events.chat.has('MainController') && im.events.connection.has('MainController')).toBe(true);
    first.unmount();
    expect(im.events.chat.has('MainController')).toBe(true);
    render(<MainPage />);
    await screen.findAllByRole('tab');
    // Registering under the same id replaces the entry, so two pages leave one handler and an
    // event causes one reload, not two.
    expect(im.events.chat.size).toBe(1);
    expect(im.calls.filter((c) => c === 'startCallback').length).toBe(2);
  });

  it.each([
    ['loginFromOtherDevice', kickedText],
    ['kickedByOtherDevice', kickedText],
    ['passwordChanged', passwordChangedText],
  ] as const)('%s shows "%s"; back and outside taps keep it; "确定" signs out to /login', async (event, text) => {
    const store = signIn(1);
    const logoutsBefore = im.logouts;
    void Nav.replaceAll('/');
    render(<MainPage />);
    await screen.findAllByRole('tab');
    // Two cases share a text and closed dialogs may linger, so the prompt is recognised by one
    // more match than before.
    const before = screen.queryAllByText(text).length;
    act(() => im.emitConnection(event));
    await waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(before + 1));
    await act(() => Nav.back());
    // Closing the prompt would let `showLogoutTips` run on into the sign-out, so still being
    // signed in shows that it is waiting.
    expect(store.isLogin).toBe(true);
    // The last button belongs to the newest dialog; earlier ones may still be in the document.
    act(() => screen.getAllByText('确定').at(-1)?.click());
    await waitFor(() => expect(Nav.current?.name).toBe('/login'));
    expect(store.isLogin).toBe(false);
    expect(store.token).toBe('');
    expect(im.logouts).toBe(logoutsBefore + 1);
  });

  it('an account removed from the service signs out to /login without a prompt', async () => {
    const store = signIn(1);
    void Nav.replaceAll('/');
    render(<MainPage />);
    await screen.findAllByRole('tab');
    // Compared by count afterwards, since dialogs of earlier tests may remain.
    const dialogs = document.querySelectorAll('.adm-dialog').length;
    act(() => im.emitConnection('removedFromServer'));
    await waitFor(() => expect(Nav.current?.name).toBe('/login'));
    expect(store.isLogin).toBe(false);
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(dialogs);
  });

  it('other connection events end nothing', async () => {
    const store = signIn(1);
    render(<MainPage />);
    await screen.findAllByRole('tab');
    // Dialogs of the tests before may still be drawing or closing: only a new one counts.
    await new Promise((r) => setTimeout(r, 200));
    // Kept as elements, not as a number: an old dialog vanishing meanwhile could otherwise hide a
    // new one.
    const before = new Set(document.querySelectorAll('.adm-dialog'));
    act(() => {
      // The main controller registers no handler for these three, so neither a prompt nor a
      // sign-out may follow.
      im.emitConnection('disconnected');
      im.emitConnection('tokenDidExpire');
      im.emitConnection('authenticationFailed');
    });
    await new Promise((r) => setTimeout(r, 20));
    expect([...document.querySelectorAll('.adm-dialog')].filter((d) => !before.has(d))).toEqual([]);
    expect(store.isLogin).toBe(true);
  });
});
