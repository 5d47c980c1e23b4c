/*
 * Follows one search through the rendered route stack: typing, the delay, the sections, the expand
 * row and the tap that leaves the page. The setup resets the server state, the fake client and the
 * navigator, then starts from a two-route table with the home page at the bottom.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { imClient, ImMessageFactory } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { SearchPortalPage } from './search_portal_page';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const fake = imClient as FakeImClient;
const standIn = withStandIn();
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
  fake.reset();
  fake.currentUser = 'u1';
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <div>首页</div> },
    { name: '/searchPortal', page: () => <SearchPortalPage /> },
  ]);
  void Nav.replaceAll('/');
});
// Runs even when the test fails halfway, so fake timers cannot leak into a later test.
afterEach(() => vi.useRealTimers());

/**
 * Looks up the top layer anew on each call, because navigation changes which layer that is.
 */
const top = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;

it('searches a second after typing, expands a long section, and a found person replaces the page with the member page', async () => {
  // Six groups give four visible rows and an expand row offering the other two.
  for (let i = 1; i <= 6; i++) fake.groupTable.set(`g${i}`, { groupId: `g${i}`, name: `扎西小组${i}`, owner: 'u1' });
  const hit = { ...ImMessageFactory.createTextMessage('u1', '扎西你好'), conversationId: 'u3', from: 'u3', direction: 'receive' as const };
  fake.receive(hit);
  fake.userInfos.set('u3', { userId: 'u3', nickName: '央金卓玛' });
  render(<RouteStackView />);
  act(() => void Nav.push('/searchPortal'));
  // Letting the fake clock advance with real time keeps the findBy queries polling instead of
  // hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });

  const field = within(top()).getByRole('searchbox', { name: '请输入关键词进行搜索' });
  fireEvent.change(field, { target: { value: '扎' } });
  // The second change restarts the one-second wait: nothing shows after 999 ms, and the last
  // millisecond starts the search.
  fireEvent.change(field, { target: { value: '扎西' } });
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(within(top()).queryByRole('region')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(1));

  const groups = await within(top()).findByRole('region', { name: '群组' });
  const regions = within(top()).getAllByRole('region').map((r) => r.getAttribute('aria-label'));
  expect(regions).toEqual(['联系人', '群组', '聊天记录']);
  expect(within(groups).getAllByRole('listitem')).toHaveLength(4);
  fireEvent.click(within(groups).getByRole('button', { name: '点击展开剩余2项' }));
  expect(within(groups).getAllByRole('listitem')).toHaveLength(6);
  expect(within(within(top()).getByRole('region', { name: '聊天记录' })).getByText('1条记录')).toBeInTheDocument();
  expect(within(top()).getByText('央金卓玛')).toBeInTheDocument();

  const contacts = within(top()).getByRole('region', { name: '联系人' });
  fireEvent.click(within(contacts).getByText('扎西次仁'));
  // The search route is gone from the stack, so going back from the profile leads home.
  expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/profile']);
  expect(await within(top()).findByText('扎西次仁')).toBeInTheDocument();
});
