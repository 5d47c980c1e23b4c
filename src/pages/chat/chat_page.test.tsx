/*
 * Drives the chat page the way a user would, inside a real route stack and against an in-memory
 * messaging client. Before each test the registry, the client and the navigator are set up afresh,
 * with 'u1' as the current user and a plain root page at the bottom of the stack. Tests seed the
 * client first, then openChat pushes the page, and the helpers look only inside the top route
 * layer. Results are checked in the rendered rows, in the calls that reach the client, or in the
 * navigation stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, ImMessageFactory, type ImConversation, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { ChatPage } from './chat_page';

// Vitest hoists this call above the imports, so the page's modules already get the silent toast
// when they load.
vi.mock('../../utils/toast', () => ({ showToast: () => undefined }));

const im = imClient as FakeImClient;
const group: ImConversation = { id: 'g1', type: 'groupChat' };
const single: ImConversation = { id: 'u2', type: 'chat' };

// jsdom lays nothing out: the message list gets a phone's height so that its window holds rows.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // Every other element keeps reporting 0. Being configurable, the getter can be replaced by the
    // saved descriptor in afterAll; otherwise that defineProperty would throw.
    get(this: Element) {
      return this.getAttribute('data-testid') === 'chat-scroller' ? 700 : 0;
    },
  });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

beforeEach(async () => {
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  im.currentUser = 'u1';
  await im.startCallback();
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => <div>首页</div> }]);
  void Nav.replaceAll('/');
});

/**
 * The seconds make both the id and the time, so they must differ between messages of one test.
 * Date.UTC carries values over 59 into minutes: 121 becomes 02:02:01.
 */
function received(conversation: ImConversation, from: string, seconds: number, text: string): ImMessage {
  const m = ImMessageFactory.createTextMessage('u1', text, conversation.type === 'groupChat' ? 'groupChat' : 'chat');
  return { ...m, msgId: `m${seconds}`, from, conversationId: conversation.id, direction: 'receive', hasRead: false, serverTime: Date.UTC(2026, 0, 5, 2, 0, seconds) };
}

/**
 * Looked up on each call, because the top layer changes when a picker is pushed over the chat or
 * closed again.
 */
const top = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;

/**
 * Hands back the push's result behind a function. Returned bare from an async function, the
 * promise would be awaited, and openChat would not finish until the page closed.
 */
async function openChat(conversation: ImConversation, title = '聊天') {
  let closed: Promise<unknown> = Promise.resolve();
  render(<RouteStackView />);
  act(() => {
    closed = Nav.pushPage('/chat', () => createElement(ChatPage, { conversation, nickName: title }));
  });
  await within(top()).findByRole('heading', { name: title });
  return { closed: () => closed };
}

const field = () => within(top()).getByRole('textbox', { name: '消息内容' }) as HTMLTextAreaElement;

/**
 * Sets the whole text rather than adding to it, so a later call must repeat what is to stay in the
 * field.
 */
function type(text: string) {
  fireEvent.focus(field());
  fireEvent.change(field(), { target: { value: text } });
}

describe('rows', () => {
  it('show a divider above the first row and above gaps of more than a minute, and group senders by name or id', async () => {
    im.userInfos.set('u7', { userId: 'u7', nickName: '央金卓玛' });
    // The gaps are 60 s and 61 s. Exactly a minute is not more than a minute, so only the first
    // and third rows get a divider. 'u8' has no user record and falls back to its id.
    im.receive(received(group, 'u7', 0, '早上好[微笑]'), received(group, 'u7', 60, '一分钟'), received(group, 'u8', 121, '又过了一分钟'));
    await openChat(group, '第一党支部');
    const rows = await within(top()).findAllByText(/早上好|一分钟|又过了/);
    expect(rows).toHaveLength(3);
    expect(top().querySelectorAll('.chat-time-divider')).toHaveLength(2);
    expect(within(top()).getAllByText('央金卓玛')).toHaveLength(2);
    expect(within(top()).getByText('u8')).toBeInTheDocument();
    expect(within(top()).getByAltText('[微笑]')).toBeInTheDocument();
  });

  it('a sent message that fails shows the resend mark; tapping it sends again and "已读" follows the acknowledgement', async () => {
    await openChat(single);
    // Armed after the page is open, so that the failure meets the send below; the tap on the
    // resend mark then goes through.
    im.failNext(new Error('offline'), 'sendMessage');
    type('你好');
    fireEvent.click(within(top()).getByRole('button', { name: '发送' }));
    const resend = await within(top()).findByRole('button', { name: '重新发送' });
    expect(field().value).toBe('');
    fireEvent.click(resend);
    await vi.waitFor(() => expect(within(top()).queryByRole('button', { name: '重新发送' })).toBeNull());
    const [sent] = [...im.store.get('u2')!.messages];
    // The list observes its array shallowly, so setting the flag on a record redraws nothing by
    // itself; the dispatched event is what brings the change to the row.
    act(() => {
      sent.hasReadAck = true;
      im.events.dispatch({ name: 'messageStatus', localId: sent.localId, kind: 'readAck' });
    });
    expect(await within(top()).findByText('已读')).toBeInTheDocument();
  });
});

describe('the input bar', () => {
  it('a typed "@" in a group opens the picker; the owner sees everybody first and never himself; the name goes in', async () => {
    // 'u1' is both owner and listed member. The picker drops the user's own id, leaving 'u7' and
    // 'u8', and puts the everybody row in front because the owner is asking.
    im.groupTable.set('g1', { groupId: 'g1', name: '第一党支部', owner: 'u1', memberList: ['u7', 'u1', 'u8'] });
    im.userInfos.set('u7', { userId: 'u7', nickName: '张三' });
    im.userInfos.set('u8', { userId: 'u8', nickName: '李四' });
    const send = vi.spyOn(im.chat, 'sendMessage');
    await openChat(group, '第一党支部');
    type('开会 @');
    const picker = await screen.findByRole('heading', { name: '选择提醒人' });
    const page = picker.closest<HTMLElement>('.route-layer')!;
    const rows = await within(page).findAllByRole('button');
    // Buttons without text, such as ones that hold just an icon, are left out of the comparison.
    expect(rows.map((r) => r.textContent).filter((t) => t !== '')).toEqual(['@所有人', '张三', '李四']);
    fireEvent.click(within(page).getByText('张三'));
    await vi.waitFor(() => expect(field().value).toBe('开会 @张三 '));
    type('开会 @张三 下午三点');
    fireEvent.click(within(top()).getByRole('button', { name: '发送' }));
    // The body carries the member's id beside the typed text. No "atType" is present, since that
    // is added only when everybody is mentioned.
    expect(send.mock.calls[0][0].body).toEqual({ type: 'custom', event: 'atUsers', params: { content: '开会 @张三 下午三点', atUserList: 'u7' } });

    // The mentions went with the sent text: the next text is a plain one.
    type('收到');
    fireEvent.click(within(top()).getByRole('button', { name: '发送' }));
    expect(send.mock.calls[1][0].body).toEqual({ type: 'txt', content: '收到' });
  });

  it('in a single chat "@" is only a character', async () => {
    await openChat(single);
    type('@');
    // Nothing signals that a picker did not open, so the test gives it time to appear. The two
    // entries are the root page and the chat.
    await new Promise((r) => setTimeout(r, 120));
    expect(Nav.stack).toHaveLength(2);
  });

  it('the expression panel adds names without turning the more button into send; the more panel holds four actions', async () => {
    await openChat(single);
    fireEvent.click(within(top()).getByRole('button', { name: '表情' }));
    fireEvent.click(within(top()).getByRole('button', { name: '微笑' }));
    expect(field().value).toBe('[微笑]');
    expect(within(top()).getByRole('button', { name: '更多' })).toBeInTheDocument();
    fireEvent.click(within(top()).getByRole('button', { name: '删除' }));
    // Delete takes one character, here the closing bracket, and not the whole expression name.
    expect(field().value).toBe('[微笑');

    // One state value selects the panel under the bar, so opening this one takes the expression
    // panel away.
    fireEvent.click(within(top()).getByRole('button', { name: '更多' }));
    expect(within(top()).queryByRole('group', { name: '表情' })).toBeNull();
    expect(within(top()).getAllByRole('button', { name: /相册|相机|位置|文件/ }).map((b) => b.textContent)).toEqual(['相册', '相机', '位置', '文件']);
  });

  it('the back arrow closes the page with true', async () => {
    const { closed } = await openChat(single);
    fireEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await expect(closed()).resolves.toBe(true);
  });
});
