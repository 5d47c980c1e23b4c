import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserEntity } from '../../entities/user_entity';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { OrgPage } from './org_page';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
beforeEach(() => {
  const store = freshClient(standIn.state, '13800000001');
  store.profile = UserEntity.fromJson({ pmOrg: { name: '我的党支部' } });
  // Clears the stack left by an earlier test before the routes are set; the root must be named
  // "/", because "关闭" pops back to that name.
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => <OrgPage /> }]);
  void Nav.replaceAll('/');
});

/**
 * Looks the layer up afresh on each call, since a click changes which one is on top. Searching
 * inside it avoids matches in a level below.
 */
const topLayer = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;

it('walks down the tree level by level, each level showing its own rows, and "关闭" closes the walk', async () => {
  render(<RouteStackView />);
  const root = topLayer();
  expect(within(root).getByRole('heading', { name: '我的党支部' })).toBeInTheDocument();
  fireEvent.click(await within(root).findByText(/^八廓街道机关党委 （\d+）$/));

  fireEvent.click(await within(topLayer()).findByText(/^城关区八廓街道第一党支部 （\d+）$/));
  const third = await within(topLayer()).findByText(/^第一党小组 （\d+）$/);
  const rows = within(topLayer()).getAllByRole('listitem');
  expect(rows[0]).toContainElement(third);
  expect(rows.length).toBeGreaterThan(3);
  expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/orgBook', '/orgBook']);

  fireEvent.click(within(topLayer()).getByRole('button', { name: '关闭' }));
  expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  expect(screen.getByRole('heading', { name: '我的党支部' })).toBeInTheDocument();
});

it('a member row opens the member page with the path of the level', async () => {
  render(<RouteStackView />);
  fireEvent.click(await within(topLayer()).findByText(/^八廓街道机关党委/));
  fireEvent.click(await within(topLayer()).findByText(/^城关区八廓街道第一党支部/));
  // Member rows are told from organisation rows by the avatar, which organisation rows lack.
  const member = (await within(topLayer()).findAllByRole('listitem')).find((r) => r.querySelector('.org-avatar'))!;
  const name = member.textContent;
  fireEvent.click(member.querySelector('.org-row')!);
  const profile = topLayer();
  expect(within(profile).getByRole('heading', { name: '党员信息' })).toBeInTheDocument();
  expect(within(profile).getByText(name!)).toBeInTheDocument();
  // The path has two parts, not the whole walk: it is the title of the level above and the name of
  // the branch tapped there, so "我的党支部" does not appear.
  expect(within(profile).getByText('八廓街道机关党委-城关区八廓街道第一党支部')).toBeInTheDocument();
});
