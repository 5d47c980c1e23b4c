/*
 * Drives the conversation list against an in-memory messaging client and checks what the rows, the
 * unread total and the route stack end up showing. The registry, the client and the navigator are
 * shared by the tests, so they are reset and filled again before each one. A test then puts
 * messages, names and groups into the client, opens the list through the route stack and waits for
 * the asynchronous reload to reach the screen. Where timing or handler ownership matters, the
 * controller is built directly, without the page. Failures are queued in the client ahead of the
 * action that should meet them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/user_entity';
import { ImError, ImErrorCode, imClient, ImMessageFactory, type ImConversation, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { Registry } from '../../utils/registry';
import { MainController } from '../main/main_controller';
import { MainState } from '../main/main_state';
import { notBuilt } from '../not_built/not_built_page';
import { ConversationController } from './conversation_controller';
import { ConversationPage } from './conversation_page';
import { ConversationState } from './conversation_state';
import { useRouteArgs } from '../../routers/route_context';

// The chat route here only shows what it was given.
function ChatStandIn() {
  const { conversation, nickName } = useRouteArgs<{ conversation: ImConversation; nickName: string }>();
  return (
    <div>
      chat {conversation.id} {nickName}
    </div>
  );
}

/**
 * The cast changes only the type: it opens up the fake's controls (failNext, calls, store,
 * receive) on the same client object the page uses.
 */
const im = imClient as FakeImClient;
const me = 'u10001';
let main: MainController;

/**
 * The sender defaults to the conversation id, which fits a one-to-one chat, where the other person
 * is both. A group message must name its sender: received('g1', body, 'groupChat', 'u10004').
 */
function received(conversationId: string, body: ImMessage['body'], chatType: ImMessage['chatType'] = 'chat', from = conversationId): ImMessage {
  // An empty text message supplies the remaining fields; the spread below then replaces its body
  // and turns it into an unread incoming message.
  const m = ImMessageFactory.createTextMessage(me, '', chatType);
  return { ...m, body, from, conversationId, direction: 'receive', hasRead: false, serverTime: Date.now() };
}

const text = (content: string) => ({ type: 'txt' as const, content });

beforeEach(async () => {
  Registry.reset();
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.token = 'tok';
  store.saveProfile(UserEntity.fromJson({ id: 10001, pmOrg: { dzType: 1 } }));
  main = Registry.put(MainController, new MainController(new MainState()), { init: false });
  im.reset();
  im.currentUser = me;
  // The list's controller registers under this id, so a list left over from an earlier test must
  // not go on hearing this test's events.
  im.events.chat.remove('ConversationPageState');
  im.events.connection.remove('ConversationPageState');
  await im.startCallback();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: ConversationPage },
    { name: '/searchPortal', page: notBuilt('搜索') },
    { name: '/conversationTarget', page: notBuilt('发起聊天') },
    { name: '/scan', page: notBuilt('扫一扫') },
    { name: '/chat', page: ChatStandIn },
  ]);
});

/**
 * Three conversations with four unread messages: two from u10003, one in g1 and one from u10009.
 * The totals expected in the tests (4, and 2 after u10003 is deleted) come from these numbers.
 */
function seed(): void {
  im.userInfos.set('u10003', { userId: 'u10003', nickName: '央金卓玛' });
  im.groupTable.set('g1', { groupId: 'g1', name: '八廓街道支部群', owner: 'u10004', memberList: [me] });
  im.receive(received('u10003', text('早上好[微笑]')));
  im.receive(received('u10003', text('在吗')));
  // Listing the current user in atUserList is what makes this preview read as a mention of me.
  im.receive(
    received('g1', { type: 'custom', event: 'atUsers', params: { content: '@扎西次仁 开会', atUserList: me } }, 'groupChat', 'u10004'),
  );
  // u10009 gets no entry in userInfos on purpose, to exercise the fallback title and avatar.
  im.receive(received('u10009', { type: 'image', localPath: '' }));
}

function showList(): void {
  // A phone-sized box for every element, so the windowed list has room for its rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  // The route is placed before rendering, so the stack already has the list page when it is first
  // drawn.
  void Nav.replaceAll('/');
  render(<RouteStackView />);
}

/** The row of a title; its name also holds its count, time and preview. */
function row(title: string): HTMLElement {
  // Matches the title element's exact text, which also leaves out the delete buttons and app bar
  // buttons, as they hold no such element.
  const found = screen.getAllByRole('button').filter((b) => b.querySelector('.conversation-item__title')?.textContent === title);
  // Throwing lets waitFor retry until the row is there, and makes a duplicated row fail instead of
  // silently picking one.
  if (found.length !== 1) throw new Error(`${found.length} rows titled ${title}`);
  return found[0];
}

describe('the conversation list', () => {
  it('shows each conversation with its title, preview, pill and time; the total goes to the tab', async () => {
    seed();
    showList();
    await waitFor(() => expect(within(row('央金卓玛')).getByText('在吗')).toBeInTheDocument());
    expect(within(row('央金卓玛')).getByLabelText('2条未读')).toBeInTheDocument();
    expect(within(row('央金卓玛')).getByText(/^\d\d:\d\d$/)).toBeInTheDocument();
    // The preview text ends in a space; the text query trims it before comparing, so the expected
    // string has none.
    await waitFor(() => expect(within(row('八廓街道支部群')).getByText('[有人@我]')).toBeInTheDocument());
    expect(row('八廓街道支部群').querySelector('img')?.getAttribute('src')).toBe('/assets/org/contact_group_icon.png');
    // No user record: the id stands as title, with the default avatar.
    await waitFor(() => expect(within(row('u10009')).getByText('[图片]')).toBeInTheDocument());
    expect(row('u10009').querySelector('img')?.getAttribute('src')).toBe('/assets/chat/contact_default_avatar.png');
    // 2 + 1 + 1 unread messages across the three conversations.
    expect(main.state.unReadCount).toBe(4);
  });

  it('mounts only the rows on screen of a long list', async () => {
    // Ids run from u20000 to u20199. They have no user record, so each id is also the row's title.
    for (let i = 0; i < 200; i++) im.conversationFor(`u2${String(i).padStart(4, '0')}`, 'chat');
    showList();
    await waitFor(() => expect(row('u20000')).toBeInTheDocument());
    // A loose bound rather than an exact count: at 72 units a row, a height of 812 holds about 11
    // rows, plus 3 spare ones from the overscan, far below the 200 in the list.
    expect(document.querySelectorAll('.conversation-item').length).toBeLessThan(30);
  });

  it('reloads on received messages and on the bus event; the expression preview draws its picture', async () => {
    showList();
    await waitFor(() => expect(im.calls).toContain('loadAllConversations'));
    expect(screen.queryAllByRole('button', { name: /u100/ })).toHaveLength(0);
    act(() => im.receive(received('u10003', text('[微笑]'))));
    await waitFor(() => expect(row('u10003').querySelector('img[src="/assets/expression/hehe.png"]')).not.toBeNull());

    // A conversation the list has not heard of (another page started it) appears on the bus event.
    im.conversationFor('u10004', 'chat');
    im.userInfos.set('u10004', { userId: 'u10004', nickName: '李明轩' });
    eventBus.fire(EventBusManager.updateConversations());
    expect(await screen.findByRole('button', { name: '李明轩' })).toBeInTheDocument();
  });

  // A new device: the first reload runs before the sign-in is through, and the catch-up fills the store
  // without a message event the list could see.
  it.each([
    ['the session comes up', () => im.emitConnection('connected')],
    ['the store has caught up', () => im.events.dispatch({ name: 'conversationsUpdate' })],
  ])('a failed first reload is run again when %s', async (_when, trigger) => {
    // Queued before the page is shown, because the first reload starts as the list opens.
    im.failNext(new ImError(ImErrorCode.userNotLogin, 'not signed in'), 'getUnreadMessageCount');
    showList();
    await waitFor(() => expect(im.calls).toContain('getUnreadMessageCount'));
    const { entry } = im.conversationFor('g1', 'groupChat');
    // Pushed straight into the store instead of through im.receive, so no message event can
    // trigger the reload; only the event under test can.
    entry.messages.push(received('g1', text('同志们好'), 'groupChat', 'u10004'));
    im.groupTable.set('g1', { groupId: 'g1', name: '第一党支部', owner: 'u10004', memberList: [me] });
    // An absent row cannot be waited for, so a short pause gives an unwanted reload time to show
    // itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: '第一党支部' })).toBeNull();
    act(() => trigger());
    await waitFor(() => expect(within(row('第一党支部')).getByText('同志们好')).toBeInTheDocument());
    expect(main.state.unReadCount).toBe(1);
  });

  it('of overlapping reloads only the latest started one applies, whichever ends last', async () => {
    const controller = new ConversationController(new ConversationState());
    // Holds the resolver of each pending load in starting order, so the test decides which reload
    // ends first.
    const gates: ((list: ImConversation[]) => void)[] = [];
    // The first reload is given 7 and the second 3, so the final total tells which of them was
    // applied.
    const counts = [7, 3];
    vi.spyOn(im.chat, 'getUnreadMessageCount').mockImplementation(async () => counts.shift() ?? 0);
    vi.spyOn(im.chat, 'loadAllConversations').mockImplementation(() => new Promise((resolve) => gates.push(resolve)));
    const first = controller._reLoadAllConversations();
    const second = controller._reLoadAllConversations();
    await waitFor(() => expect(gates).toHaveLength(2));
    // The later reload finishes first; the earlier one then ends with an outdated list that must
    // be dropped.
    gates[1]([{ id: 'newer', type: 'chatRoom' }]);
    await second;
    gates[0]([{ id: 'older', type: 'chatRoom' }]);
    await first;
    expect(controller.state._conversations.map((c) => c.id)).toEqual(['newer']);
    expect(main.state.unReadCount).toBe(3);
  });

  it('a failed step ends the reload: the list keeps its rows and the pull reports the failure', async () => {
    seed();
    const controller = new ConversationController(new ConversationState());
    await controller.refresh();
    const before = controller.state._conversations;
    im.failNext(new Error('offline'), 'fetchUserInfoById');
    await expect(controller.refresh()).rejects.toThrow('offline');
    // Compares the array itself, not its contents: applying a reload would have put a new array
    // here, even with equal rows.
    expect(controller.state._conversations).toBe(before);
  });

  it('after a failed reload the rows show what the device holds: a message sent without network is the preview', async () => {
    seed();
    showList();
    await waitFor(() => expect(within(row('央金卓玛')).getByText('在吗')).toBeInTheDocument());
    const sent = { ...received('u10003', text('离线五')), direction: 'send' as const, from: me, to: 'u10003', status: 'fail' as const };
    // Added without any event, as a stored message the list has not been told about.
    im.store.get('u10003')!.messages.push(sent);
    // The reload that follows fails, so the new preview can only come from the rows asking again
    // after rebuild raises the generation.
    im.failNext(new Error('offline'), 'fetchUserInfoById');
    eventBus.fire(EventBusManager.updateConversations());
    await waitFor(() => expect(within(row('央金卓玛')).getByText('离线五')).toBeInTheDocument());
  });

  it('deleting a row removes that conversation and recounts the total, so the badge drops', async () => {
    seed();
    showList();
    await waitFor(() => expect(main.state.unReadCount).toBe(4));
    const target = row('央金卓玛');
    const swipe = target.closest('.adm-swipe-action') as HTMLElement;
    // The delete button lies beside the row inside the swipe container, and hidden: true lets the
    // query find it even while it is outside the accessibility tree.
    fireEvent.click(within(swipe).getByRole('button', { name: '删除', hidden: true }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '央金卓玛' })).toBeNull());
    expect(im.store.has('u10003')).toBe(false);
    expect(main.state.unReadCount).toBe(2);
    expect(row('八廓街道支部群')).toBeInTheDocument();
  });

  it('a failed deletion leaves the row', async () => {
    seed();
    showList();
    await waitFor(() => expect(within(row('u10009')).getByText('[图片]')).toBeInTheDocument());
    im.failNext(new Error('offline'), 'deleteConversation');
    const swipe = row('u10009').closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(swipe).getByRole('button', { name: '删除', hidden: true }));
    // Waits until the deletion was really attempted; without this the checks below would pass
    // before anything had happened.
    await waitFor(() => expect(im.calls).toContain('deleteConversation'));
    expect(row('u10009')).toBeInTheDocument();
    expect(im.store.has('u10009')).toBe(true);
  });

  it('a tap opens the chat with its title; the back arrow (true) reloads, the system back does not', async () => {
    seed();
    showList();
    await waitFor(() => expect(within(row('央金卓玛')).getByText('在吗')).toBeInTheDocument());
    fireEvent.click(row('央金卓玛'));
    expect(await screen.findByText('chat u10003 央金卓玛')).toBeInTheDocument();
    // Each reload asks for the conversations once, so counting these calls counts the reloads.
    const loads = () => im.calls.filter((c) => c === 'loadAllConversations').length;
    const before = loads();
    // The void keeps the callback from returning a promise, so act stays synchronous. Popping
    // without a value stands for the system back, which must not reload.
    act(() => void Nav.pop());
    await new Promise((r) => setTimeout(r, 20));
    expect(loads()).toBe(before);

    fireEvent.click(row('八廓街道支部群'));
    expect(await screen.findByText('chat g1 八廓街道支部群')).toBeInTheDocument();
    act(() => void Nav.pop(true));
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('a group whose record cannot be read does not open', async () => {
    seed();
    showList();
    await waitFor(() => expect(within(row('八廓街道支部群')).getByText('[有人@我]')).toBeInTheDocument());
    // Queued only once the rows are drawn, so that a lookup made during loading cannot use up the
    // failure meant for the tap.
    im.failNext(new Error('offline'), 'getGroupWithId');
    fireEvent.click(row('八廓街道支部群'));
    await waitFor(() => expect(im.calls).toContain('getGroupWithId'));
    await new Promise((r) => setTimeout(r, 20));
    // One entry means that the list is still the only page and no chat was pushed.
    expect(Nav.stack).toHaveLength(1);
  });

  it('the menu: a tap outside closes it without a choice; "扫二维码" opens the scan page', async () => {
    showList();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pop-menu-layer'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(Nav.stack).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '扫二维码' }));
    await waitFor(() => expect(Nav.current?.name).toBe('/scan'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closing removes only its own handler: a newer registration under the id stays', async () => {
    const first = new ConversationController(new ConversationState());
    first.onInit();
    const newer = vi.fn();
    // Takes over the id from the first controller. Closing that one must then compare handlers,
    // since removing by id alone would silence the newer registration.
    im.chat.addEventHandler('ConversationPageState', { onMessagesReceived: newer });
    first.onClose();
    act(() => im.receive(received('u10003', text('hi'))));
    expect(newer).toHaveBeenCalledTimes(1);
    // Nor does a closed list reload when the session comes up.
    await new Promise((r) => setTimeout(r, 20));
    // The baseline is taken after the pause, so a reload still running from onInit is not mistaken
    // for one caused by the connection event.
    const loads = im.calls.filter((c) => c === 'loadAllConversations').length;
    act(() => im.emitConnection('connected'));
    await new Promise((r) => setTimeout(r, 20));
    expect(im.calls.filter((c) => c === 'loadAllConversations')).toHaveLength(loads);
  });
});
