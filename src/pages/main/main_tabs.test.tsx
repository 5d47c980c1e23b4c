import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { freshClient, startStandIn, type RunningStandIn } from '../../test/stand_in';
import { UserEntity } from '../../entities/user_entity';
import { imClient } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Nav } from '../../routers/navigator';
import { Registry } from '../../utils/registry';
import { HomeController } from '../home/home_controller';
import { CloudController } from '../party_cloud/cloud_controller';
import { MainController } from './main_controller';
import { MainPage } from './main_page';

// Vitest hoists this call above the imports, so the pages imported here already load the recorder
// in place of the real toasts.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * One server serves all tests of the file, which is why its state is reset before each of them.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset();
  (imClient as FakeImClient).reset();
  const store = freshClient(standIn.state, '13800000001');
  store.saveProfile(UserEntity.fromJson({ id: 10001, name: '扎西次仁', phone: '13800000001', pmOrg: { dzType: 1 } }));
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: MainPage }]);
});

/**
 * Bodies are compared as JSON text, so key order counts; without a body, a request to the path is
 * enough.
 */
const sent = (path: string, body?: Record<string, unknown>) =>
  standIn.state.requests.some((r) => r.path === path && (body === undefined || JSON.stringify(r.body) === JSON.stringify(body)));
const section = (i: number) => document.querySelectorAll<HTMLElement>('.main-pager-page')[i];
/**
 * Waits until the one selected tab bears the label, so that later checks don't run while another
 * tab is still marked.
 */
const show = async (label: string) => {
  act(() => screen.getByRole('tab', { name: label }).click());
  await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(label));
};

it('the portal and the me page load with the tab set, before their tabs are first shown, once the first frame is drawn', async () => {
  render(<MainPage />);
  // The shown page's controller runs before the first frame; the hidden pages' wait for it.
  expect(Registry.tryFind(HomeController)).toBeDefined();
  // Must directly follow the render with no await between, or the hidden pages could have started
  // by then.
  expect(Registry.tryFind(CloudController)).toBeUndefined();
  await waitFor(() => {
    expect(sent('/apiV3/getMenuList', { type: 'djy' })).toBe(true);
    expect(sent('/apiV3/getPmUser')).toBe(true);
  }, { timeout: 5000 });
  // Still on the first tab, so the two requests were not caused by a visit.
  expect(MainController.to.state.index).toBe(0);
});

it('the conversation list, the organisation page and the home page stay mounted when left; the portal and me views do not', async () => {
  render(<MainPage />);
  // The home page asks to be kept once its first news list is built.
  await waitFor(() => expect(section(0).querySelector('.news-list')).not.toBeNull(), { timeout: 5000 });
  await show('消息');
  await show('党组织');
  await show('党建云');
  // Held to prove by identity, after the return, that the controller was not replaced.
  const cloud = Registry.find(CloudController);
  await waitFor(() => expect(section(3).childElementCount).toBeGreaterThan(0));
  await show('我的');
  await waitFor(() => expect(section(3).childElementCount).toBe(0));
  expect([0, 1, 2].map((i) => section(i).childElementCount > 0)).toEqual([true, true, true]);

  // Coming back rebuilds the view from the same controller, without loading again.
  const portalLoads = () => standIn.state.requests.filter((r) => r.path === '/apiV3/getMenuList' && r.keys.length === 1 && JSON.stringify(r.body) === '{"type":"djy"}').length;
  // Counted just before the return, so only a load caused by the return can change the number.
  const menuLoads = portalLoads();
  await show('党建云');
  await waitFor(() => expect(section(3).childElementCount).toBeGreaterThan(0));
  expect(Registry.find(CloudController)).toBe(cloud);
  expect(portalLoads()).toBe(menuLoads);
});
