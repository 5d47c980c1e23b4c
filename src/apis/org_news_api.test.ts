import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyRejected, ReplyShapeError } from '../http/error_entity';
import { failureOf, freshClient, lastRequest, replyOnce, withStandIn } from '../test/stand_in';
import { NewsApi } from './news_api';
import { OrgAPi } from './org_api';
import { toasts } from '../test/toast_recorder';

// Vitest hoists this above the imports, so the API modules loaded by this file write their toasts
// to the recorder that the tests read.
vi.mock('../utils/toast', () => import('../test/toast_recorder'));

const standIn = withStandIn();
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
});

describe('OrgAPi', () => {
  // Each reply is used for its direct children only, so the walk sends one request per level and
  // takes the next orgNo from the level above.
  it('walks the tree from the user organisation down four levels to the members', async () => {
    const root = (await OrgAPi.getOrgTreeApi({})).data!;
    // An empty object must go out as it is, without an orgNo key, because that is how the user's
    // own organisation is asked for.
    expect(lastRequest(standIn.state, '/apiV3/getOrgTree').body).toEqual({});
    expect(root.userNum).toBeGreaterThanOrEqual(50);
    const level2 = root.childOrgs!.find((o) => o.name === '八廓街道机关党委')!;
    const level3 = (await OrgAPi.getOrgTreeApi({ orgNo: level2.orgNo! })).data!.childOrgs!.find((o) => o.orgNo === 'D0101001')!;
    const level4 = (await OrgAPi.getOrgTreeApi({ orgNo: level3.orgNo! })).data!.childOrgs!;
    expect(level4.map((o) => o.name)).toEqual(['第一党小组', '第二党小组']);
    // An organisation at the bottom of the tree has an empty child list, not a missing one.
    expect(level4[0].childOrgs).toEqual([]);
    const members = (await OrgAPi.getOrgBookApi({ orgNo: 'D0101001' })).data!;
    expect(members.map((m) => m.name)).toContain('扎西次仁');
    expect(members.every((m) => m.baId === m.userId)).toBe(true);
  });

  it('searches members by name, and keeps other trees closed', async () => {
    const found = (await OrgAPi.getOrgBookApi({ query: '卓玛' })).data!;
    expect(found.length).toBeGreaterThan(0);
    // The search text may match the job as well as the name, so a member whose name lacks it is
    // still a valid hit.
    expect(found.every((m) => m.name?.includes('卓玛') || m.pmJob?.includes('卓玛'))).toBe(true);
    // The same organisation number that lies in the first user's tree is refused to the second
    // user, whose own tree still opens.
    freshClient(standIn.state, '13800000002');
    expect(await failureOf(OrgAPi.getOrgTreeApi({ orgNo: 'D0101' }))).toBeInstanceOf(ReplyRejected);
    expect((await OrgAPi.getOrgTreeApi({})).data?.name).toBe('拉萨市城关区人民政府');
  });

  it('gives a member written with backslashes its picture with forward slashes', async () => {
    const all = [];
    // The member's organisation is not assumed: the books of five organisations are read one after
    // another and joined before the search by userId.
    for (const orgNo of ['D0101001', 'D0101001001', 'D0101001002', 'D0101002', 'D0101003']) all.push(...(await OrgAPi.getOrgBookApi({ orgNo })).data!);
    const odd = all.find((m) => m.userId === '10020')!;
    // The literal '\\' is one backslash. The stored field keeps it, and only getImg() turns it
    // into a full address with forward slashes; the port is left open because it can differ
    // between runs.
    expect(odd.img).toContain('\\');
    expect(odd.getImg()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\/10020\.svg$/);
  });
});

describe('NewsApi', () => {
  it('answers the two menus for exactly their type', async () => {
    const home = (await NewsApi.getMenuListApi('cms')).data!;
    // Equality of the whole body shows that the type is the only key sent.
    expect(lastRequest(standIn.state, '/apiV3/getMenuList').body).toEqual({ type: 'cms' });
    expect(home.map((m) => m.name)).toEqual(['要闻', '党建', '政务', '学习', '民族团结']);
    const cloud = (await NewsApi.getMenuListApi('djy')).data!;
    expect(cloud.map((m) => m.name)).toContain('党建圈');
    expect(cloud[0].children!.map((c) => c.name)).toContain('党建工作评估');
    expect(cloud[0].icon).toMatch(/^http/);
  });

  it('answers a tab: a banner category first, article lists, an empty one and one without a list', async () => {
    const tab = (await NewsApi.queryZhDataByIdApi({ pid: 101 })).data!;
    expect(tab[0].type).toBe('banner');
    expect(tab[0].appArticles?.every((a) => typeof a.sliderImg === 'string')).toBe(true);
    // This category has an article list with nothing in it, while the one checked below has no
    // list at all. The two must stay distinguishable as [] and undefined.
    expect(tab.find((c) => c.name === '专题报道')?.appArticles).toEqual([]);
    const study = (await NewsApi.queryZhDataByIdApi({ pid: 104 })).data!;
    expect(study.find((c) => c.name === '微视频')?.appArticles).toBeUndefined();
  });

  // Page numbers start at 1. The category holds 28 articles, so pages of ten give 10, 10 and 8,
  // and the fourth page is an empty list rather than a failure.
  it('pages a category by ten: full pages, then a short one, then none', async () => {
    const sizes = [];
    const ids = new Set<number | undefined>();
    for (let n = 1; n <= 4; n++) {
      const list = (await NewsApi.getArticleListByCApi({ categoryId: 1012, pageNumber: n, pageSize: 10 })).data!;
      sizes.push(list.length);
      list.forEach((a) => ids.add(a.id));
    }
    expect(sizes).toEqual([10, 10, 8, 0]);
    // The sizes add up to 28, so 28 different ids mean that no article appears on two pages.
    expect(ids.size).toBe(28);
    expect(lastRequest(standIn.state, '/apiV3/getArticleListByC').keys).toEqual(['categoryId', 'pageNumber', 'pageSize']);
  });

  // The counters are compared with the values read first, not with constants, so the test does not
  // depend on the seeded numbers.
  it('keeps the views, likes and comments of an article until the reset', async () => {
    const before = (await NewsApi.getArticleDetailApi({ articleId: 5046 })).data!;
    await NewsApi.lookArticleApi({ articleId: 5046 });
    expect((await NewsApi.loveArticleApi({ articleId: 5046 })).status).toBe(200);
    // The refused second like must leave loveCount alone, which is why only one more is expected
    // below.
    expect(await failureOf(NewsApi.loveArticleApi({ articleId: 5046 }))).toBeInstanceOf(ReplyRejected);
    await NewsApi.postArticleCommentApi({ sid: 5046, content: '认真学习，抓好落实。', userId: 10001 });
    const after = (await NewsApi.getArticleDetailApi({ articleId: 5046 })).data!;
    expect([after.lookCount, after.loveCount, after.commentCount, after.isLove]).toEqual([
      before.lookCount! + 1,
      before.loveCount! + 1,
      before.commentCount! + 1,
      true,
    ]);
    const comments = await NewsApi.getArticleCommentsApi({ sid: 5046, pageNumber: 1, pageSize: 10 });
    // The new comment comes first in the list. Its nickname was not part of the request, so it is
    // filled in from the user's record on the server.
    expect([comments[0]?.content, comments[0]?.nickname]).toEqual(['认真学习，抓好落实。', '扎西次仁']);
    // The client is set up again after the reset and before the next request, and the article then
    // reads as not liked.
    standIn.state.reset();
    freshClient(standIn.state, '13800000001');
    expect((await NewsApi.getArticleDetailApi({ articleId: 5046 })).data!.isLove).toBe(false);
  });

  // The first request names a user other than the signed-in one. The second has a null userId and
  // empty content, and its toast shows that the content is what gets it refused.
  it('refuses a comment in another user name and an empty one', async () => {
    expect(await failureOf(NewsApi.postArticleCommentApi({ sid: 5046, content: '冒名', userId: 10003 }))).toBeInstanceOf(ReplyRejected);
    expect(await failureOf(NewsApi.postArticleCommentApi({ sid: 5046, content: '', userId: null }))).toBeInstanceOf(ReplyRejected);
    expect(toasts).toEqual(['不能以他人身份发表评论', '评论内容不能为空']);
  });

  it('answers the first ten of fifteen comments, and the hostile article as it is stored', async () => {
    const busy = (await NewsApi.queryZhDataByIdApi({ pid: 102 })).data!.find((c) => c.name === '党建动态')!.appArticles!;
    // Promise.all keeps the order of its input, whichever reply arrives first, so the position of
    // a count is also the position of its article. If the fourth count is 15, the next line takes
    // the fourth article's id.
    const counts = await Promise.all(busy.map(async (a) => (await NewsApi.getArticleDetailApi({ articleId: a.id! })).data!.commentCount));
    const id = busy[counts.indexOf(15)].id!;
    // Ten of the fifteen comments come back, as the page size cuts the list.
    expect(await NewsApi.getArticleCommentsApi({ sid: id, pageNumber: 1, pageSize: 10 })).toHaveLength(10);
    const hostile = (await NewsApi.getArticleDetailApi({ articleId: 6666 })).data!;
    // The article's markup passes through the API layer unchanged, script tag included.
    expect(hostile.content).toContain('<script>');
  });

  // Bad replies: what each operation gives.
  it.each([
    ['a comment that is no object stays an absent entry', () => NewsApi.getArticleCommentsApi({ sid: 1, pageNumber: 1, pageSize: 10 }), '/apiV3/comments', { status: 200, data: { records: [{ content: 'a', loveCount: 'x' }, 5] } }, (r: unknown) => {
      const list = r as { content?: string; loveCount?: number }[];
      // The first comment keeps its content and loses only the count 'x', which is no number; the
      // element 5 becomes undefined.
      expect([list[0].content, list[0].loveCount, list[1]]).toEqual(['a', undefined, undefined]);
    }],
    ['a field of the wrong type is left unset', () => NewsApi.getArticleDetailApi({ articleId: 1 }), '/apiV3/getArticle', { status: 200, data: { title: 12, lookCount: 'many', tags: 'x', isLove: 1 } }, (r: unknown) => {
      const a = (r as { data: { title?: string; lookCount?: number; tags?: unknown[]; isLove?: boolean } }).data;
      // Conversion goes by the field's type: the number 12 becomes the text '12', 'many' is no
      // number and is left unset, 'x' is no list and gives an empty one, and 1 becomes true.
      expect([a.title, a.lookCount, a.tags, a.isLove]).toEqual(['12', undefined, [], true]);
    }],
    ['a category without its list has no article list', () => NewsApi.queryZhDataByIdApi({ pid: 1 }), '/apiV3/queryZhDataById', { status: 200, data: [{ id: 1, name: 'A' }] }, (r: unknown) => {
      expect((r as { data: { appArticles?: unknown }[] }).data[0].appArticles).toBeUndefined();
    }],
    ['an article page whose data is an object gives no data', () => NewsApi.getArticleListByCApi({ categoryId: 1, pageNumber: 1, pageSize: 10 }), '/apiV3/getArticleListByC', { status: 200, data: { records: [] } }, (r: unknown) => {
      // The data type is a list, so an object in its place leaves the data undefined while the
      // envelope itself still succeeds.
      expect((r as { data?: unknown }).data).toBeUndefined();
    }],
  ])('%s', async (_name, call, path, body, check) => {
    // The reply has to be queued before call() runs; the table holds functions so that no request
    // is sent while it is being built.
    replyOnce(standIn.state, path, body);
    check(await call());
    // Damage of this kind is not reported to the user.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a menu element that is no object', () => NewsApi.getMenuListApi('cms'), '/apiV3/getMenuList', { status: 200, data: [{ id: 1 }, 'x'] }],
    ['a member list element that is no object', () => OrgAPi.getOrgBookApi({ orgNo: 'D01' }), '/apiV3/getOrgBook', { status: 200, data: [null] }],
    ['a "msg" that is no text', () => NewsApi.lookArticleApi({ articleId: 1 }), '/apiV3/article/look', { status: 200, msg: 5 }],
    ['a list instead of an object', () => NewsApi.getArticleDetailApi({ articleId: 1 }), '/apiV3/getArticle', [{ status: 200 }]],
    ['comments without data', () => NewsApi.getArticleCommentsApi({ sid: 1, pageNumber: 1, pageSize: 10 }), '/apiV3/comments', { status: 200 }],
  ])('%s fails once with "未知错误"', async (_name, call, path, body) => {
    // The five replies fail at different steps: replyObject refuses the bare list, envelopeOf
    // refuses the bad elements and the "msg" of 5, and postRecords refuses the missing data.
    replyOnce(standIn.state, path, body);
    expect(await failureOf(call())).toBeInstanceOf(ReplyShapeError);
    // Exactly one entry shows that shapeError tells the user and that no outer step repeats the
    // toast.
    expect(toasts).toEqual(['未知错误']);
  });
});
