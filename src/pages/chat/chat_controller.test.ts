/*
 * Runs the chat controller against the fake messaging client and fake permissions, covering
 * opening, paging, receiving, read handling, sending, input modes and the title. Before a test the
 * registry and the fake client are reset, so conversations, recorded calls and controllers start
 * afresh. A test usually plants history or a failure in the fake, opens a controller through the
 * registry, then drives its methods or lets the fake deliver messages. What is planted before
 * opening arrives by the history load; what is received afterwards arrives through the
 * controller's event handler. Work the controller starts without awaiting is checked by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, ImMessageFactory, type ImConversation, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { permissions } from '../../platform/permissions';
import type { FakePermissions } from '../../platform/permissions/fake';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { Registry } from '../../utils/registry';
import { MainController } from '../main/main_controller';
import { MainState } from '../main/main_state';
import { ChatController, chatHandlerId } from './chat_controller';
import { ChatState } from './chat_state';

/**
 * The cast gives access to the members only the fake has, such as failNext, calls and receive.
 */
const im = imClient as FakeImClient;
const single: ImConversation = { id: 'u2', type: 'chat' };
const group: ImConversation = { id: 'g1', type: 'groupChat' };
let main: MainController;

// The user store must be registered before a chat opens: the controller looks it up with tryFind
// and silently drops fetched names when there is none.
beforeEach(async () => {
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  main = Registry.put(MainController, new MainController(new MainState()), { init: false });
  im.reset();
  im.currentUser = 'u1';
  await im.startCallback();
  (permissions as FakePermissions).statuses.clear();
});

/**
 * Builds an unread message from another user. Everything follows from `at`: 2 gives id "m2", text
 * "t2" and server time 2000, so the same `at` yields the same id even in another conversation.
 */
function incoming(conversation: ImConversation, from: string, at: number, text = `t${at}`): ImMessage {
  const m = ImMessageFactory.createTextMessage('u1', text, conversation.type === 'groupChat' ? 'groupChat' : 'chat');
  return { ...m, msgId: `m${at}`, from, conversationId: conversation.id, direction: 'receive', hasRead: false, serverTime: at * 1000 };
}

/**
 * Delivers m0 up to m(count-1) as one batch. The sender defaults to the conversation id, which is
 * the partner in a single chat; a group needs an explicit sender.
 */
function seed(conversation: ImConversation, count: number, from = conversation.id): void {
  im.receive(...Array.from({ length: count }, (_, i) => incoming(conversation, from, i)));
}

/**
 * Returns once the first history load has ended. The flag is set in a finally block, so this also
 * returns after a failed load; marking read, counting and fetching user records may still be
 * running.
 */
async function open(conversation: ImConversation = single): Promise<ChatController> {
  const c = Registry.put(ChatController, new ChatController(new ChatState(), conversation, '标题'));
  await vi.waitFor(() => expect(c.state.firstLoadDone).toBe(true));
  return c;
}

const ids = (c: ChatController) => c.state.messages.map((m) => m.msgId);

describe('opening', () => {
  it('an empty conversation: one load from "", an empty list, the view asked to the end', async () => {
    const load = vi.spyOn(im.chat, 'loadMessages');
    const c = await open();
    expect(c.state.title).toBe('标题');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][1]).toMatchObject({ startMsgId: '' });
    expect(c.state.messages).toEqual([]);
    // The scroll request is raised even though no row was added, because it follows the load and
    // not the rows.
    expect(c.state.scrollToEndRequest).toBeGreaterThan(0);
  });

  it('marks everything read and only then counts the unread total for the tab', async () => {
    seed(single, 3);
    // This message belongs to another conversation, so it stays unread: of 3 + 1 unread messages,
    // opening the first chat leaves 1.
    im.receive(incoming({ id: 'u3', type: 'chat' }, 'u3', 50));
    main.state.unReadCount = 4;
    await open();
    await vi.waitFor(() => expect(main.state.unReadCount).toBe(1));
    // Counting before marking would still include the three messages of the opened chat.
    expect(im.calls.indexOf('markAllMessagesAsRead')).toBeLessThan(im.calls.indexOf('getUnreadMessageCount'));
  });

  it('a failed history load leaves a usable, empty page', async () => {
    im.failNext(new Error('down'), 'loadMessages');
    const c = await open();
    expect(c.state.messages).toEqual([]);
    c._sendTextMessage('还在');
    // No wait is needed: the message is appended before the send reaches its first await.
    expect(c.state.messages).toHaveLength(1);
  });

  it('fetches the records of the senders and the partner, never of a group id', async () => {
    im.userInfos.set('u7', { userId: 'u7', nickName: '央金' });
    // A record is planted under the group's id so that a wrong lookup would show up in the cache.
    im.userInfos.set('g1', { userId: 'g1', nickName: '不是人' });
    im.receive(incoming(group, 'u7', 1), incoming(group, 'u8', 2));
    const fetch = vi.spyOn(im.users, 'fetchUserInfoById');
    await open(group);
    expect(fetch.mock.calls[0][0]).toEqual(['u7', 'u8']);
    await vi.waitFor(() => expect(UserStore.to.userInfoCache.get('u7')?.nickName).toBe('央金'));
    expect(UserStore.to.userInfoCache.has('g1')).toBe(false);

    // A member who writes while the page is open gets a name too.
    im.userInfos.set('u9', { userId: 'u9', nickName: '新成员' });
    // u9 is not in the cache yet, so receiving the message triggers a fetch for that sender alone.
    im.receive(incoming(group, 'u9', 3));
    await vi.waitFor(() => expect(UserStore.to.userInfoCache.get('u9')?.nickName).toBe('新成员'));

    const partner = vi.spyOn(im.users, 'fetchUserInfoById');
    // The method is already spied on, so earlier calls are cleared to make the first recorded call
    // the one of the next opening.
    partner.mockClear();
    await open({ id: 'u9', type: 'chat' });
    expect(partner.mock.calls[0][0]).toEqual(['u9']);
  });
});

describe('older pages', () => {
  it('put in front 20 at a time, one load at a time, skipping ids already listed', async () => {
    seed(single, 45);
    const c = await open();
    // Of m0 to m44 the newest 20 are loaded, m25 to m44.
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 25}`));
    // A message that arrived while the page was open may also come back in an older page.
    c.receive([incoming(single, 'u2', 24)]);
    const load = vi.spyOn(im.chat, 'loadMessages');
    // The second call gets the promise of the load still under way instead of starting another
    // from the same message.
    await Promise.all([c.loadOlder(), c.loadOlder()]);
    expect(load).toHaveBeenCalledTimes(1);
    // The list held 20 rows plus the appended m24. The older page is m5 to m24, of which m24 is
    // skipped: 21 + 19 = 40.
    expect(c.state.messages).toHaveLength(40);
    expect(new Set(ids(c)).size).toBe(40);
    expect(c.state.messages[0].msgId).toBe('m5');

    await c.loadOlder();
    // The load before this one brought m0 to m4; this one finds nothing older and must leave the
    // 45 rows alone.
    await c.loadOlder();
    expect(c.state.messages).toHaveLength(45);
    expect(c.state.messages[0].msgId).toBe('m0');
  });
});

describe('receiving', () => {
  it('appends this conversation\'s new messages once; any batch scrolls to the end', async () => {
    const c = await open();
    const before = c.state.scrollToEndRequest;
    im.receive(incoming({ id: 'u3', type: 'chat' }, 'u3', 1));
    expect(c.state.messages).toEqual([]);
    // A batch without a message for this chat adds no row but still asks for the scroll.
    expect(c.state.scrollToEndRequest).toBe(before + 1);
    const m = incoming(single, 'u2', 2);
    im.receive(m);
    c.receive([m]);
    expect(ids(c)).toEqual(['m2']);
  });

  it('the handler of a closed page below never removes the one of the page above', async () => {
    const below = await open();
    const above = await open({ id: 'u3', type: 'chat' });
    // Both pages registered under the same handler id, so the lower page's remover must leave the
    // newer registration in place, or the upper page would stop receiving.
    Registry.remove(ChatController, below);
    im.receive(incoming({ id: 'u3', type: 'chat' }, 'u3', 7));
    expect(ids(above)).toEqual(['m7']);
    Registry.remove(ChatController, above);
    expect(im.events.chat.has(chatHandlerId)).toBe(false);
  });
});

describe('read handling of a shown row', () => {
  it.each([
    ['a received single-chat message: acknowledged and marked read', single, 'receive', true, true],
    ['a received group message: marked read, never acknowledged', group, 'receive', false, true],
    ['a sent message: neither', single, 'send', false, false],
  ] as const)('%s', async (_name, conversation, direction, acked, read) => {
    const c = await open(conversation);
    const m = { ...incoming(conversation, 'u5', 1), direction };
    im.receive(m);
    const ack = vi.spyOn(im.chat, 'sendMessageReadAck');
    const mark = vi.spyOn(im.chat, 'markMessageAsRead');
    // Both client calls are awaited inside, so the counts below are final when this returns.
    await c.makeMessageAsRead(m);
    expect(ack).toHaveBeenCalledTimes(acked ? 1 : 0);
    expect(mark).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  it('a message read while the page is open leaves the tab\'s total', async () => {
    const c = await open();
    // The opening's own count is requested before the total is set by hand; the later drop to 0 is
    // meant to come from the recount, which runs 50 ms after a message is marked read.
    await vi.waitFor(() => expect(im.calls).toContain('getUnreadMessageCount'));
    const m = incoming(single, 'u2', 1);
    im.receive(m);
    main.state.unReadCount = 1;
    await c.makeMessageAsRead(m);
    await vi.waitFor(() => expect(main.state.unReadCount).toBe(0));
  });

  it('errors of the acknowledgement are ignored and marking read still runs', async () => {
    const c = await open();
    const m = incoming(single, 'u2', 1);
    im.receive(m);
    // Only the acknowledgement fails. It has its own catch, so the step that marks the message
    // read is still reached.
    im.failNext(new Error('x'), 'sendMessageReadAck');
    await c.makeMessageAsRead(m);
    expect(m.hasRead).toBe(true);
  });
});

describe('sending', () => {
  it('texts go as typed (spaces too); an empty text sends nothing; the field empties', async () => {
    const c = await open();
    const fired: string[] = [];
    const sub = eventBus.on((e) => fired.push(e.eventName));
    c.textController.setText('   ');
    c.sendBtnOnTap('   ', []);
    c.sendBtnOnTap(undefined, []);
    c.sendBtnOnTap('', []);
    // Of the three taps only the three spaces were sent; undefined is treated as an empty text.
    expect(c.state.messages.map((m) => (m.body.type === 'txt' ? m.body.content : ''))).toEqual(['   ']);
    expect(c.textController.text).toBe('');
    await vi.waitFor(() => expect(fired).toEqual([EventBusManager.conversationsEvent]));
    expect(c.state.messages[0].status).toBe('success');
    sub.cancel();
  });

  it('mentions go as the "atUsers" message of a group; with an empty text nothing goes', async () => {
    const c = await open(group);
    c.sendBtnOnTap('', [{ userId: 'u7' }]);
    expect(c.state.messages).toEqual([]);
    c.sendBtnOnTap('@所有人 @张三 开会', [{ userId: '-1', nickName: '@所有人' }, { userId: 'u7', nickName: '张三' }]);
    const [m] = c.state.messages;
    expect(m.chatType).toBe('groupChat');
    // The ids travel as one comma-separated text in the order of the mentions, without the
    // nicknames, and a list holding "-1" is expected to give atType "1".
    expect(m.body).toEqual({ type: 'custom', event: 'atUsers', params: { content: '@所有人 @张三 开会', atUserList: '-1,u7', atType: '1' } });
  });

  it('a failed send keeps the message with its failed mark and tells no one', async () => {
    const c = await open();
    const fired: string[] = [];
    const sub = eventBus.on((e) => fired.push(e.eventName));
    im.failNext(new Error('offline'), 'sendMessage');
    c._sendTextMessage('丢了吗');
    await vi.waitFor(() => expect(c.state.messages[0].status).toBe('fail'));
    // An event that must not fire cannot be polled for, so a wrongly fired one gets a few
    // milliseconds to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(fired).toEqual([]);
    sub.cancel();
  });

  it('a resend goes to the end; failing again, it is still there with its mark to try once more', async () => {
    const c = await open();
    im.failNext(new Error('offline'), 'sendMessage');
    c._sendTextMessage('一');
    await vi.waitFor(() => expect(c.state.messages[0].status).toBe('fail'));
    c._sendTextMessage('二');
    const failed = c.state.messages[0];
    im.failNext(new Error('offline'), 'sendMessage');
    // Left unawaited so that the row's place can be checked while the resend is still running.
    const resending = c._resendMessage(failed);
    // Its row stays while it goes again.
    expect(c.state.messages[0]).toBe(failed);
    await resending;
    // The row is moved by object identity once the attempt ends, whether it succeeded or failed,
    // so the list holds the same object and never a second copy.
    expect(c.state.messages.at(-1)).toBe(failed);
    expect(failed.status).toBe('fail');
    await c._resendMessage(failed);
    expect(c.state.messages).toHaveLength(2);
    expect(failed.status).toBe('success');
  });
});

describe('input modes', () => {
  it.each([
    ['textFieldOnTap', 'emoji', 'input'],
    ['emojiBtnOnTap', 'emoji', 'input'],
    ['emojiBtnOnTap', 'more', 'emoji'],
    ['moreBtnOnTap', 'more', 'input'],
    ['moreBtnOnTap', 'normal', 'more'],
    ['recordOrTextBtnOnTap', 'normal', 'input'],
    ['recordOrTextBtnOnTap', 'emoji', 'normal'],
    ['recordOrTextBtnOnTap', 'more', 'normal'],
  ] as const)('%s from %s gives %s', async (op, from, to) => {
    const c = await open();
    c.state.inputBarType = from;
    // The mode changes synchronously, even for the voice toggle, whose microphone check is
    // answered later.
    c[op]();
    expect(c.state.inputBarType).toBe(to);
  });

  it('the voice toggle asks for the microphone once; refused, the recorder stays unready', async () => {
    const fake = permissions as FakePermissions;
    fake.statuses.set('microphone', 'denied');
    // Stands in for a user who declines the dialog shown when the microphone is denied.
    const confirm = vi.spyOn(await import('../../utils/dialogs'), 'showConfirm').mockResolvedValue(false);
    const c = await open();
    c.recordOrTextBtnOnTap();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(c.state.isRecorderReady).toBe(false);
    fake.statuses.set('microphone', 'granted');
    // The recorder is still not ready, so this tap checks the permission again, and the grant now
    // prepares it.
    c.recordOrTextBtnOnTap();
    await vi.waitFor(() => expect(c.state.isRecorderReady).toBe(true));
  });

  it('the expression panel appends "[name]", deletes a code point, does nothing on an empty text', async () => {
    const c = await open();
    c.deleteLast();
    expect(c.textController.text).toBe('');
    // The emoji takes two UTF-16 units; deleting a single unit would leave half a character
    // behind.
    c.textController.setText('好😀');
    c.appendExpression('微笑');
    expect(c.textController.text).toBe('好😀[微笑]');
    c.deleteLast();
    // Only the closing bracket goes: an inserted expression is plain text and is not removed as a
    // whole.
    expect(c.textController.text).toBe('好😀[微笑');
    c.textController.setText('好😀');
    c.deleteLast();
    expect(c.textController.text).toBe('好');
  });
});

describe('the information action', () => {
  it.each([
    ['a renamed group record renames the title', { groupId: 'g1', name: '新名字' }, '新名字'],
    ['no record keeps the title', undefined, '标题'],
    ['a record without a name keeps the title', { groupId: 'g1' }, '标题'],
  ])('%s', async (_name, result, title) => {
    // Replaces the information page: the push resolves at once with what that page would hand back
    // on closing.
    const push = vi.spyOn(Nav, 'pushPage').mockResolvedValue(result);
    const c = await open(group);
    await c.openInfo();
    expect(push).toHaveBeenCalledTimes(1);
    expect(c.state.title).toBe(title);
  });
});
