import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { AppConfig } from '../../config/app_config';
import { GoverTopicChildren } from '../../entities/gover_topic_entity';
import { Nav } from '../../routers/navigator';
import type { UserStore } from '../../store/user_store';
import { GovernmentController, parseTopics, plantTreeName } from './government_controller';
import { GovernmentState } from './government_state';
import { toasts } from '../../test/toast_recorder';

// Vitest hoists this call above the imports, so the controller already gets the recorder when it
// loads its toast module.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');
const shippedTopics = readFileSync(join(publicDir, 'assets', 'gover', 'topics.json'), 'utf8');
/**
 * A shallow copy taken at load, before a test replaces a setting.
 */
const saved = { ...AppConfig };

const standIn = withStandIn();
let store: UserStore;
beforeEach(() => {
  store = freshClient(standIn.state, '13800000002');
});
// Puts back the settings that tests overwrite, but keeps serverBase at its present value, which
// the older copy would otherwise replace.
afterEach(() => Object.assign(AppConfig, saved, { serverBase: AppConfig.serverBase }));

/**
 * Each call makes a new controller with its own state, fed from memory instead of through the
 * assets reader.
 */
const controller = (text = shippedTopics) => new GovernmentController(new GovernmentState(), async () => text);
const tile = (json: Record<string, unknown>) => GoverTopicChildren.fromJson(json);

describe('the topic file shipped with the app', () => {
  const groups = parseTopics(shippedTopics);
  const tiles = groups.flatMap((g) => g.children ?? []);

  it('holds named groups whose every tile has a drawn icon and, when it has one, a path', () => {
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) expect(g.name).toBeTruthy();
    for (const t of tiles) {
      expect(t.name).toBeTruthy();
      expect(existsSync(join(publicDir, 'assets', 'gover', `${t.localIcon}.png`))).toBe(true);
      if (t.targetUri !== undefined) expect(t.targetUri).toMatch(/^\/[a-z]/);
    }
  });

  it('reaches the plant-tree page and has tiles that are not built yet', () => {
    expect(tiles.find((t) => t.name === plantTreeName)?.targetUri).toBeDefined();
    expect(tiles.some((t) => t.targetUri === undefined)).toBe(true);
  });

  // The first and last texts make JSON.parse throw; the object parses but then fails the array
  // check.
  it.each([['not json'], ['{"name": "a group"}'], ['']])('a file that is no JSON array (%j) gives no groups', (text) => {
    expect(parseTopics(text)).toEqual([]);
  });
});

describe('the government portal', () => {
  it('loads the topics and both counts on start', async () => {
    const c = controller();
    c.onInit();
    // onInit returns before its loads finish, so the test polls until the counts arrive.
    await vi.waitFor(() => expect(c.state.dailyWorkCount).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.state.supervisionWorkCount).toBeGreaterThan(0));
    expect(c.state.topics.length).toBe(parseTopics(shippedTopics).length);
    // The expected order holds because loadNum starts the "OA" count before the other one.
    const bodies = standIn.state.requests.filter((r) => r.path === '/apiV3/getPmJobByUser').map((r) => r.body);
    expect(bodies).toEqual([
      { pageNumber: 1, pageSize: 1, projectName: 'OA' },
      { pageNumber: 1, pageSize: 1, projectName: '执行力督查' },
    ]);
    // Different counts make sure that swapped setters would not go unnoticed.
    expect(c.state.dailyWorkCount).not.toBe(c.state.supervisionWorkCount);
  });

  it('a failed count keeps its value and leaves the other alone', async () => {
    const c = controller();
    // A value other than the initial 0 shows that the count was kept, not reset.
    c.state.setDailyWorkCount(5);
    // The fault has to hit just one request: the daily count is asked for first and fails, while
    // the other one must still succeed.
    standIn.state.faults.add({ path: '/apiV3/getPmJobByUser', bodyStatus: 500, msg: '服务繁忙' });
    c.loadNum();
    await vi.waitFor(() => expect(c.state.supervisionWorkCount).toBeGreaterThan(0));
    expect(c.state.dailyWorkCount).toBe(5);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('a topic opens its government page with the token, encoded', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    AppConfig.goverWebBase = 'https://gov.example.cn/portal';
    // The token holds characters with a meaning in a query. Left bare, its & would end the value
    // and turn d into a parameter of its own; encoded, it becomes %26.
    store.token = 'ab+/c=&d';
    controller().didGridItemClick(tile({ name: '政务公开', localIcon: 'topic_open', targetUri: '/zwgk' }));
    expect(push).toHaveBeenCalledWith('/commonWeb', { title: '政务公开', url: 'https://gov.example.cn/portal/zwgk?jwtToken=ab%2B%2Fc%3D%26d' });
  });

  it('a government base outside the trusted origins gets no token', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    AppConfig.goverWebBase = 'https://gov.example.cn';
    // The government base is not in this list, so the page still opens but without the jwtToken
    // parameter.
    AppConfig.trustedOrigins = ['https://only.example.cn'];
    controller().didGridItemClick(tile({ name: '政务公开', targetUri: '/zwgk' }));
    expect(push).toHaveBeenCalledWith('/commonWeb', { title: '政务公开', url: 'https://gov.example.cn/zwgk' });
  });

  it('the plant-tree tile pushes its page; a tile without a path, even that one, is not built', () => {
    const pushPage = vi.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
    const push = vi.spyOn(Nav, 'push');
    controller().didGridItemClick(tile({ name: plantTreeName, targetUri: '/tree' }));
    expect(pushPage).toHaveBeenCalledWith('/plantTree', expect.any(Function));
    // The missing path is checked before the name, so even the plant-tree tile ends in the notice.
    controller().didGridItemClick(tile({ name: plantTreeName }));
    controller().didGridItemClick(tile({ name: '民族团结' }));
    expect(toasts).toEqual(['功能正在建设中，敬请期待！', '功能正在建设中，敬请期待！']);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('the work cells open the work list of their project', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    controller().openDailyWork();
    controller().openSupervisionWork();
    expect(push.mock.calls).toEqual([
      ['/work', { projectName: 'OA', proName: '', title: '日常工作' }],
      ['/work', { projectName: '执行力督查', proName: '', title: '督办工作' }],
    ]);
  });
});
