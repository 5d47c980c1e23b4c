/*
 * Checks the single chat's information page and the report page inside a real route stack, with a
 * fake IM client behind them. Each test seeds that client before it opens a page, because the
 * partner is looked up on opening. Results are read from the top layer, from the arguments of the
 * next route, from the fake's message store, or from the value a page closes with.
 */
import { Dialog } from 'antd-mobile';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { imClient, type ImConversation } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { ChatReportPage } from '../chat_report/chat_report_page';
import { SingleConversationInfoPage } from './single_info_page';

/**
 * The mock factory below runs before ordinary constants of this module are set, so the array it
 * fills has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
// An empty text is not recorded.
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

const im = imClient as FakeImClient;
let conversation: ImConversation;

beforeEach(() => {
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  im.currentUser = 'u1';
  conversation = { id: 'u10003', type: 'chat' };
  // One message is stored so that the clearing test has something to remove.
  im.store.set('u10003', { conversation, messages: [{ msgId: 'm1' } as never] });
  // Emptied in place, since the mock keeps pushing to this same array.
  toasts.length = 0;
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <div>main</div> },
    { name: '/conversationTarget', page: () => <div>picker</div> },
  ]);
  void Nav.replaceAll('/');
});
// The UI kit closes its dialogs in a later turn: let that finish before the next test (or the end of the file).
afterEach(async () => {
  Dialog.clear();
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

/**
 * Pages below the top one can stay in the document, so queries are limited to the top layer. It is
 * a function because the layer must be looked up again after each navigation.
 */
const top = () => within(document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!);
/**
 * The default page is built at each call and so uses the conversation of the current test. The
 * returned promise completes when the page closes, with the page's result.
 */
function open(page = <SingleConversationInfoPage conversation={conversation} />) {
  const result = Nav.pushPage('/info', () => page);
  render(<RouteStackView />);
  return result;
}

describe('single chat information', () => {
  it('shows the partner and hands them, without "u", to the picker', async () => {
    im.userInfos.set('u10003', { userId: 'u10003', nickName: '央金卓玛', avatarUrl: 'http://h/a.png' });
    void open();
    expect(await top().findByRole('listitem', { name: '央金卓玛' })).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '添加成员' }));
    const props = Nav.current!.args as { members: OrgMemberEntity[]; conversation: ImConversation };
    expect(props.conversation).toBe(conversation);
    // The picker gets the user id without its prefix: "u10003" becomes "10003", while name and
    // avatar pass unchanged.
    expect(props.members.map((m) => [m.userId, m.name, m.img])).toEqual([['10003', '央金卓玛', 'http://h/a.png']]);
  });

  it('without a record of the partner the grid holds only the add cell, which hands on no one', async () => {
    void open();
    // The grid is also empty before the lookup, so the test first waits until the lookup was made.
    await waitFor(() => expect(im.calls).toContain('fetchUserInfoById'));
    expect(top().queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(top().getByRole('button', { name: '添加成员' }));
    expect((Nav.current!.args as { members: OrgMemberEntity[] }).members).toEqual([]);
  });

  it('clears the messages after the question', async () => {
    void open();
    fireEvent.click(top().getByRole('button', { name: '清空聊天记录' }));
    expect(await screen.findByText('您确认要清空所有聊天记录吗？')).toBeInTheDocument();
    // Searched inside the dialog, so that only its own confirm button can match.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(im.store.get('u10003')!.messages).toEqual([]));
  });
});

describe('the report page', () => {
  it('starts with the preset text; "提交" confirms whatever the field holds and closes with true', async () => {
    const result = open(<ChatReportPage />);
    const field = top().getByRole('textbox', { name: '投诉内容' });
    expect(field).toHaveValue('请输入投诉内容...');
    // The field is emptied to show that submitting does not depend on its text.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['投诉成功！']);
    expect(await result).toBe(true);
  });

  it('the back arrow shows nothing and closes with no result', async () => {
    const result = open(<ChatReportPage />);
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    // Undefined tells a plain return apart from a submitted report, which gives true.
    expect(await result).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
