import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { NewsApi } from '../../apis/news_api';
import { AppConfig } from '../../config/app_config';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { BaseResponse } from '../../http/base_response';
import { urlLauncher } from '../../platform/url_launcher';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { Nav } from '../../routers/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { CloudController } from './cloud_controller';
import { CloudState } from './cloud_state';
import { toasts } from '../../test/toast_recorder';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
  // The launcher is one object shared by the module, so addresses opened by an earlier test would
  // still be in its list.
  (urlLauncher as FakeUrlLauncher).launched = [];
});

const entry = (json: Record<string, unknown>) => HomeMenuEntity.fromJson(json);
const names = (list: HomeMenuEntity[]) => list.map((e) => e.name);

/**
 * Answers with status 200 past the HTTP layer, which gives a test full control over the entries;
 * the spy is returned for callers that want it.
 */
function menuReply(entries: Record<string, unknown>[]) {
  return vi.spyOn(NewsApi, 'getMenuListApi').mockResolvedValue(
    BaseResponse.fromJson({ status: 200, msg: '', data: entries.map(entry) }) as BaseResponse<HomeMenuEntity[]>,
  );
}

describe('loading the portal menu', () => {
  it('fills the card with the reply and the groups with it (but "党建圈") and the three local groups', async () => {
    const c = new CloudController(new CloudState());
    await c.getCloudCategoryList();
    const sent = standIn.state.requests.filter((r) => r.path === '/apiV3/getMenuList');
    expect(sent.map((r) => r.body)).toEqual([{ type: 'djy' }]);
    expect(c.state.items.length).toBeGreaterThan(0);
    // The groups keep the server's order, lose "党建圈" and end with the local ones, so the
    // expectation is built the same way from the card entries.
    const server = c.state.items.filter((e) => e.name !== '党建圈');
    expect(names(c.state.groups)).toEqual([...names(server), '常用工具', '掌上党校', '商城']);
    // The second group from the end is "掌上党校", since "商城" comes last.
    expect(c.state.groups.at(-2)?.children.map((t) => [t.name, t.icon])).toEqual([
      ['课程中心', 'assets/cloud/ic_pb_school_course_center.png'],
      ['考试中心', 'assets/cloud/ic_pb_school_examination_center.png'],
      ['我的课程', 'assets/cloud/ic_pb_school_course.png'],
      ['我的考试', 'assets/cloud/ic_pb_school_examination.png'],
    ]);
  });

  it('an empty reply leaves an empty card and exactly the local groups, and a reload does not repeat them', async () => {
    menuReply([]);
    const c = new CloudController(new CloudState());
    await c.getCloudCategoryList();
    // The second load replaces the groups with a newly built array. Were the local groups appended
    // to the old one, six names would appear instead of three.
    await c.getCloudCategoryList();
    expect(c.state.items).toEqual([]);
    expect(names(c.state.groups)).toEqual(['常用工具', '掌上党校', '商城']);
  });

  it('"党建圈" is a card entry, no group', async () => {
    menuReply([{ name: '党建圈', icon: 'x' }, { name: '党建工作', children: [] }]);
    const c = new CloudController(new CloudState());
    await c.getCloudCategoryList();
    expect(names(c.state.items)).toEqual(['党建圈', '党建工作']);
    expect(names(c.state.groups)).toEqual(['党建工作', '常用工具', '掌上党校', '商城']);
  });

  it('a failed request keeps what was shown and fails the refresh', async () => {
    const c = new CloudController(new CloudState());
    await c.getCloudCategoryList();
    const before = c.state.groups;
    standIn.state.faults.add({ path: '/apiV3/getMenuList', bodyStatus: 500, msg: '服务繁忙' });
    await expect(c.getCloudCategoryList()).rejects.toBeDefined();
    // Identity is compared: the rejected request leaves the method before either list is assigned.
    expect(c.state.groups).toBe(before);
    expect(toasts).toEqual(['服务繁忙']);
  });
});

describe('a tap', () => {
  const c = () => new CloudController(new CloudState());

  // The last two rows show the fallback of the work list: without a group, projectName is the
  // entry's own name; with the group "党建工作" it is the group's. Entries with a page of their own
  // ignore the group, as "我的课程" does with "G".
  it.each([
    ['课程中心', undefined, '/courseCenter', {}],
    ['我的课程', 'G', '/myCourse', {}],
    ['考试中心', undefined, '/exam', { title: '考试中心' }],
    ['我的考试', '掌上党校', '/exam', { title: '我的考试' }],
    ['党群中心', '常用工具', '/partyCenter', {}],
    ['三会一课', undefined, '/work', { projectName: '三会一课', proName: '三会一课', title: '三会一课' }],
    ['主题党日', '党建工作', '/work', { projectName: '党建工作', proName: '主题党日', title: '主题党日' }],
  ])('on %s (group %s) opens %s with %j', (name, projectName, route, args) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c().handleItemClick(entry({ name }), { projectName });
    // The matcher counts arguments, so routes pushed without any must be compared with the route
    // alone and not with an extra empty object.
    expect(push).toHaveBeenCalledWith(route, ...(Object.keys(args).length ? [args] : []));
  });

  // The missing name becomes "", which matches no case and falls through to the work list; without
  // a group, projectName is "" too.
  it('an entry without a name opens the work list titled ""', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c().handleItemClick(new HomeMenuEntity());
    expect(push).toHaveBeenCalledWith('/work', { projectName: '', proName: '', title: '' });
  });

  it.each(['党建圈', '商城'])('on %s tells that it is not built', (name) => {
    // Watches without replacing, as no navigation is expected here.
    const push = vi.spyOn(Nav, 'push');
    c().handleItemClick(entry({ name }));
    expect(toasts).toEqual([`${name}：功能正在建设中，敬请期待！`]);
    expect(push).not.toHaveBeenCalled();
  });

  it('"青岚译" opens the download page outside and "青岚汇" shows its picture', () => {
    const preview = vi.spyOn(CommonUtils, 'preViewImage').mockImplementation(() => undefined);
    c().handleItemClick(entry({ name: '青岚译' }));
    c().handleItemClick(entry({ name: '青岚汇' }));
    // Nothing is awaited before this check, so it relies on the fake noting the address during the
    // launch call itself.
    expect((urlLauncher as FakeUrlLauncher).launched).toEqual([AppConfig.translateAppUrl]);
    expect(preview).toHaveBeenCalledWith('/assets/cloud/qlh.png');
  });
});
