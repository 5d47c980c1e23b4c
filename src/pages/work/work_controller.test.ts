/*
 * Runs WorkController against a test server and checks both the requests that arrive there and the
 * state built from the answers. The first group follows paging through items, hasMore and the page
 * numbers sent, and adds faults to make a request fail or return odd records. The second replaces
 * Nav.push with a spy and examines the address a tapped item would open. The store and its phone
 * are set up before each test, because the controller reads both phone and token from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserApi } from '../../apis/user_api';
import { UserEntity } from '../../entities/user_entity';
import { WorkItemEntity } from '../../entities/work_item_entity';
import { Nav } from '../../routers/navigator';
import type { UserStore } from '../../store/user_store';
import { WorkController } from './work_controller';
import { WorkState } from './work_state';
import { toasts } from '../../test/toast_recorder';

// Vitest moves this call above the imports, so the controller already gets the recording toast
// module when it loads.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
let store: UserStore;
beforeEach(() => {
  store = freshClient(standIn.state, '13800000002');
  store.profile = UserEntity.fromJson({ phone: '13800000002' });
});

/**
 * Keeps the order of arrival, so index 0 is the first list request of the test.
 */
const workBodies = () => standIn.state.requests.filter((r) => r.path === '/apiV3/getPmJobByUser').map((r) => r.body as Record<string, unknown>);
/**
 * args is spread last, so a test can replace the default title.
 */
const controller = (args: Record<string, unknown>) => new WorkController(new WorkState(), { title: 'T', ...args });

describe('the work list', () => {
  it('pages by ten until a short page ends it, and a refresh starts again at page 1', async () => {
    const c = controller({ projectName: 'OA', proName: '' });
    // A refresh asks page 1 and sets the next page to 2, whatever was loaded before.
    await c.getWorkList({ isRefresh: true });
    expect(c.state.items).toHaveLength(10);
    expect(c.state.hasMore).toBe(true);
    await c.getWorkList();
    expect(c.state.items).toHaveLength(20);
    expect(c.state.hasMore).toBe(true);
    await c.getWorkList();
    // The seed holds 23 items of "OA".
    expect(c.state.items).toHaveLength(23);
    // The answers hold 10, 10 and 3 items; the third is shorter than the page size, and only that
    // tells the controller that the list has ended.
    expect(c.state.hasMore).toBe(false);
    await c.getWorkList({ isRefresh: true });
    expect(c.state.items).toHaveLength(10);
    expect(c.state.hasMore).toBe(true);
    expect(workBodies().map((b) => b['pageNumber'])).toEqual([1, 2, 3, 1]);
    expect(workBodies()[0]).toEqual({ projectName: 'OA', pageNumber: 1, pageSize: 10, proName: '' });
    // toEqual ignores the order of keys, so the order in which they were sent is checked
    // separately.
    expect(standIn.state.requests.find((r) => r.path === '/apiV3/getPmJobByUser')?.keys).toEqual(['projectName', 'pageNumber', 'pageSize', 'proName']);
  });

  it.each([
    ['党建工作评估', false],
    ['党建工作管理', false],
    ['三会一课', true],
    ['', true],
  ])('with "proName" %j sends it: %s', async (proName, sent) => {
    await controller({ projectName: '党建工作', proName }).getWorkList({ isRefresh: true });
    // Tests for the key itself, since a key holding undefined would not be the same as leaving it
    // out. Only an exact match with one of the two whole-project names drops it.
    expect('proName' in workBodies()[0]).toBe(sent);
  });

  it('a failed load-more keeps the items and the page, and the next try asks the same page', async () => {
    const c = controller({ projectName: 'OA', proName: '' });
    await c.getWorkList({ isRefresh: true });
    // The fault hits one request only, as the load after it succeeds. The page number is raised
    // after an answer has come, so the failed call leaves it at 2 and the requests read 1, 2, 2.
    standIn.state.faults.add({ path: '/apiV3/getPmJobByUser', httpStatus: 500 });
    await expect(c.getWorkList()).rejects.toBeDefined();
    expect(c.state.items).toHaveLength(10);
    await c.getWorkList();
    expect(workBodies().map((b) => b['pageNumber'])).toEqual([1, 2, 2]);
  });

  it('keeps a record that did not convert as an empty row', async () => {
    standIn.state.faults.add({
      path: '/apiV3/getPmJobByUser',
      rawBody: JSON.stringify({ status: 200, msg: '', data: { records: [{ subject: '甲' }, 'broken', null] } }),
      contentType: 'application/json',
    });
    const c = controller({ projectName: 'OA', proName: '' });
    await c.getWorkList({ isRefresh: true });
    // The string and the null both become undefined at their own positions, so the list keeps as
    // many rows as the server sent records.
    expect(c.state.items.map((i) => i?.subject)).toEqual(['甲', undefined, undefined]);
  });
});

describe('opening a work item', () => {
  it("opens the seeded item's page with the phone and the token", async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const [first] = await UserApi.getPmJobByUserApi({ projectName: 'OA', pageNumber: 1, pageSize: 10, proName: '' });
    // didSelectRow works from the item it is given, so the list need not be loaded in this
    // controller.
    controller({}).didSelectRow(first);
    const url = new URL(push.mock.calls[0][1]!['url'] as string);
    expect(push.mock.calls[0][1]!['title']).toBe('工作详情');
    expect(url.searchParams.get('jobId')).toBe(first!.jobId);
    expect(url.searchParams.get('id')).toBe('13800000002');
    expect(url.searchParams.get('jwtToken')).toBe(store.token);
  });

  it('encodes the phone and the token', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // These characters have a meaning in a query: a bare & would split the phone into two
    // parameters and a bare # would cut the token off as a fragment. The expected text has + as
    // %2B, the space as +, & as %26 and = as %3D.
    store.profile = UserEntity.fromJson({ phone: '+86 138&x=1' });
    store.token = 'a+b#c';
    const item = WorkItemEntity.fromJson({ pendingUrl: `${standIn.origin}/gov/work/detail?jobId=OA-1` });
    controller({}).didSelectRow(item);
    expect(push).toHaveBeenCalledWith('/commonWeb', {
      title: '工作详情',
      url: `${standIn.origin}/gov/work/detail?jobId=OA-1&id=%2B86+138%26x%3D1&jwtToken=a%2Bb%23c`,
    });
  });

  it('an address outside the trusted origins opens without phone and token', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    controller({}).didSelectRow(WorkItemEntity.fromJson({ pendingUrl: 'https://elsewhere.example.com/task?id=9' }));
    // The address is expected unchanged, with its own id of 9 neither replaced nor joined by a
    // second one.
    expect(push).toHaveBeenCalledWith('/commonWeb', { title: '工作详情', url: 'https://elsewhere.example.com/task?id=9' });
  });

  it.each([
    ['an item without an address', WorkItemEntity.fromJson({ subject: 'x' })],
    ['a record that did not convert', undefined],
    ['an address that is no web address', WorkItemEntity.fromJson({ pendingUrl: 'javascript:alert(1)' })],
  ])('%s tells that it is not built', (_name, item) => {
    // All three cases end in an undefined address. The first two leave workItemUrl early for lack
    // of a pendingUrl; the third passes that check and is turned down by addressWithCredentials.
    const push = vi.spyOn(Nav, 'push');
    controller({}).didSelectRow(item);
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual(['功能正在建设中，敬请期待！']);
  });
});
