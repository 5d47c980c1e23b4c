/*
 * Drives UserApi over real requests to a local server whose state the tests can read and change. A
 * test opens with freshClient, usually naming the account to sign in, then calls API methods and
 * compares typed replies, the server's state and the recorded toasts. Refusals are caught with
 * failureOf: ReplyRejected stands for a server refusal, ReplyShapeError for a reply of the wrong
 * form. Where the server would not produce an odd reply itself, replyOnce or an added fault
 * supplies it for one path. Toast lists are compared exactly, so an extra message fails a test as
 * surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { encryptDigest } from '../../devserver/routes/rsa_password';
import { ReplyRejected, ReplyShapeError } from '../http/error_entity';
import { Md5Utils } from '../utils/md5_utils';
import { failureOf, freshClient, lastRequest, replyOnce, withStandIn } from '../test/stand_in';
import { UserApi } from './user_api';
import { toasts } from '../test/toast_recorder';

// Vitest hoists this call above the imports, so the API code loads the recorder in place of the
// toast module. The factory imports the recorder itself because hoisted code cannot rely on this
// file's own variables. It is the same module that exports toasts, so the assertions see what the
// API code showed.
vi.mock('../utils/toast', () => import('../test/toast_recorder'));

/**
 * One server is shared by all the tests here, so a test's changes to its data can outlive a
 * freshClient call. The password test depends on this.
 */
const standIn = withStandIn();

/**
 * Digest first, then encrypt: the server expects the encrypted digest, not the encrypted plain
 * password.
 */
const sealed = (password: string) => encryptDigest(Md5Utils.generator(password));
/**
 * Formats a local date as year and month without a separator. getMonth counts from 0, hence the +
 * 1, and January 2026 gives 202601 with the padding.
 */
const month = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;

describe('login and the account', () => {
  it('logs in with the encrypted digest and answers the profile with a working token', async () => {
    freshClient(standIn.state);
    const reply = await UserApi.login({ password: sealed('Qlh@2024'), username: '13800000001' });
    const user = reply.data!;
    expect([reply.status, user.id, user.name, user.pmOrg?.dzType]).toEqual([200, 10001, '扎西次仁', 1]);
    // The account holds two organisations; the second is the one the identity test switches to.
    expect(user.loginOrgs?.map((o) => o.deptNo)).toEqual(['D0101001', 'G0201003']);
    expect(user.imPwd).toBeTruthy();
    // The token is looked up in the server's own state, which proves it opens a session for this
    // account and is not merely present.
    expect(standIn.state.accountByToken(user.token)?.id).toBe(10001);
    // Checks that the body carries these two keys and nothing more.
    expect(lastRequest(standIn.state, '/apiV3/loginV2').keys).toEqual(['password', 'username']);
  });

  // Both rows end in the same error class, so only the toast tells a wrong password from an
  // unknown account.
  it.each([
    ['a wrong password', '13800000001', 'wrong', '密码错误'],
    ['an unknown account', '13900000000', 'Qlh@2024', '账号不存在'],
  ])('refuses %s with the server message', async (_name, username, password, msg) => {
    freshClient(standIn.state);
    expect(await failureOf(UserApi.login({ password: sealed(password), username }))).toBeInstanceOf(ReplyRejected);
    expect(toasts).toEqual([msg]);
  });

  it('records the login points once a day and reports them in the user record', async () => {
    freshClient(standIn.state, '13800000003');
    await UserApi.loginIntegralApi();
    // The second call must still succeed but add nothing; a second credit would push the total
    // past 921.
    await UserApi.loginIntegralApi();
    const user = (await UserApi.getPmUserApi()).data!;
    expect(user.totalIntegral).toBe(921);
    // The user record carries no credentials outside login and the identity switch.
    expect([user.token, user.imPwd]).toEqual([undefined, undefined]);
  });

  it('switches to another organisation of the account and refuses one it does not hold', async () => {
    freshClient(standIn.state, '13800000001');
    const gov = await UserApi.switchIdentityApi({ orgNo: 'G0201003' });
    expect([gov.data?.pmOrg?.dzType, gov.data?.pmOrg?.name]).toEqual([2, '城关区人民政府办公室']);
    // Reading the user again shows that the server kept the switch for this session, beyond
    // answering it once.
    expect((await UserApi.getPmUserApi()).data?.pmOrg?.dzType).toBe(2);
    expect(await failureOf(UserApi.switchIdentityApi({ orgNo: 'D0102001' }))).toBeInstanceOf(ReplyRejected);
    // An empty number is refused with a message of its own, so the two toasts below also prove the
    // order of the two checks.
    expect(await failureOf(UserApi.switchIdentityApi({ orgNo: '' }))).toBeInstanceOf(ReplyRejected);
    expect(toasts).toEqual(['您不属于该组织，无法切换', '请选择要切换的组织']);
  });

  it('changes the password: the old one is checked, the sessions end and the new one logs in', async () => {
    freshClient(standIn.state, '13800000004');
    // The old password is wrong here while both copies of the new one agree, so the refusal can
    // only come from the check of the old one. It must also leave the password unchanged, or the
    // next call would fail.
    const wrong = UserApi.changePwdApi({ oldpasswordM: sealed('nope'), passwordM: sealed('New#2025'), nowpasswordM: sealed('New#2025') });
    expect(await failureOf(wrong)).toBeInstanceOf(ReplyRejected);
    const next = sealed('New#2025');
    expect((await UserApi.changePwdApi({ oldpasswordM: sealed('Qlh@2024'), passwordM: next, nowpasswordM: next })).status).toBe(200);
    // The client still holds its earlier token, which the successful change has ended.
    expect(await failureOf(UserApi.getPmUserApi())).toBeInstanceOf(ReplyRejected);
    // Starts a client without a signed-in account. The server's accounts are not reset by this, so
    // the changed password is still in force for the two logins below.
    freshClient(standIn.state);
    expect(await failureOf(UserApi.login({ password: sealed('Qlh@2024'), username: '13800000004' }))).toBeInstanceOf(ReplyRejected);
    expect((await UserApi.login({ password: sealed('New#2025'), username: '13800000004' })).data?.id).toBe(10004);
    // One message for each of the three refusals, in order; the successful change and login add
    // none.
    expect(toasts).toEqual(['原密码错误', '登录已失效，请重新登录', '密码错误']);
  });
});

describe('party affairs', () => {
  it('answers the procedure rows and the member steps; an absent "rows" stays absent', async () => {
    freshClient(standIn.state, '13800000003');
    const [rows, steps] = await UserApi.getMySituationApi();
    expect(rows).toHaveLength(30);
    // Rows whose parentId is the text -1 are the top level; the first of them opens the procedure.
    expect(rows?.filter((r) => r?.parentId === '-1').map((r) => r?.name)[0]).toBe('申请入党');
    expect(steps?.length).toBeGreaterThan(20);
    expect(typeof steps?.[0]?.createdDate).toBe('number');

    // The first section is an object without rows, which is allowed. The second has a date sent as
    // text and an element that is no object, to show how the conversion treats each.
    replyOnce(standIn.state, '/apiV3/getMySituation', { status: 200, data: { fzdyBzdy: {}, fzdyBzrz: { rows: [{ bzId: 'bz1-1', createdDate: '1600000000000' }, 7] } } });
    const [none, odd] = await UserApi.getMySituationApi();
    expect(none).toBeUndefined();
    expect(odd?.[0]?.createdDate).toBe(1600000000000);
    // The 7 becomes undefined but keeps its place, so indexes still match the reply.
    expect(odd?.[1]).toBeUndefined();

    // Here the whole second section is missing. Unlike missing rows, that fails the call, even
    // though the first section is well formed.
    replyOnce(standIn.state, '/apiV3/getMySituation', { status: 200, data: { fzdyBzdy: { rows: [] } } });
    expect(await failureOf(UserApi.getMySituationApi())).toBeInstanceOf(ReplyShapeError);
    expect(toasts).toEqual(['未知错误']);
  });

  it('finds people by name with organisation records that carry no payment settings', async () => {
    freshClient(standIn.state, '13800000001');
    const found = (await UserApi.queryPmUserListApi({ name: '次仁' })).data!;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((u) => u.name?.includes('次仁'))).toBe(true);
    // For a member, org is the higher committee and dept the branch.
    const me = found.find((u) => u.id === 10001)!;
    expect([me.org?.name, me.dept?.name]).toEqual(['八廓街道机关党委', '城关区八廓街道第一党支部']);
    // The const assertion keeps the literal key names, so each can index the typed organisation
    // record.
    for (const key of ['alipayAppId', 'alipayPrivate', 'alipayPublic', 'unionpayMerId', 'unionpayCertPwd', 'wechatMchId', 'wechatMchKey'] as const) {
      expect(me.org?.[key]).toBeUndefined();
    }
    // A name of blanks finds nobody instead of matching everyone.
    expect((await UserApi.queryPmUserListApi({ name: '  ' })).data).toEqual([]);
  });

  it('answers the party centres with text coordinates and the statistics as decimals', async () => {
    freshClient(standIn.state, '13800000001');
    const centres = (await UserApi.getPmScListByVoRMapApi()).data!;
    expect(centres.length).toBeGreaterThanOrEqual(8);
    // One digit of precision accepts a difference below 0.05, so the text must read as a latitude
    // close to 29.65.
    expect(Number(centres[0].lat)).toBeCloseTo(29.65, 1);
    const figures = (await UserApi.getMyPmOrgDataApi()).data!;
    expect(figures['支部全称']).toBe('城关区八廓街道第一党支部');
    expect(figures['总党员人数']).toBe(65);
    // The dues figure must keep its fraction; a conversion to whole numbers would fail here.
    expect(Number.isInteger(figures['应缴党费'])).toBe(false);
    // These labels are the reply's keys and must match to the character: the 20~30 label has a
    // plain tilde, the later ones a full-width one. A mistyped label gives undefined and turns the
    // sum into NaN.
    const ages = ['未知年龄', '20岁以下', '20~30岁', '31～35岁', '36～40岁', '41～45岁', '46岁及以上'].map((k) => figures[k] as number);
    // The seven age groups together must account for all 65 members counted above.
    expect(ages.reduce((a, b) => a + b, 0)).toBe(65);
  });

  it('lists twelve months of dues, refuses another user, and pays a month through the sandbox', async () => {
    const now = new Date();
    // Day 1 avoids a rollover: 29 February moved back a year would land in March. In March 2026
    // this gives 202503.
    const start = month(new Date(now.getFullYear() - 1, now.getMonth(), 1));
    freshClient(standIn.state, '13800000001');
    const records = (await UserApi.getDuesOrderListApi({ userId: 10001, startDuesMonth: start })).data!;
    expect(records).toHaveLength(12);
    expect(records[0].duesMonth).toBe(month(now));
    expect(records.filter((r) => r.payTime === undefined)).toHaveLength(2);
    // Records hold the amount in hundredths: 8000 here is the 80.00 that the payable dues and the
    // order use as text.
    expect(records.find((r) => r.payTime !== undefined)?.amount).toBe(8000);
    expect(await failureOf(UserApi.getDuesOrderListApi({ userId: 10003, startDuesMonth: start }))).toBeInstanceOf(ReplyRejected);
    // A null userId is accepted and answered with the caller's own twelve records, whereas another
    // user's id was refused just above.
    expect((await UserApi.getDuesOrderListApi({ userId: null, startDuesMonth: start })).data).toHaveLength(12);

    expect((await UserApi.getPayableDuesApi({ month: month(now) })).data).toBe('80.00');
    const order = (await UserApi.buildOrderInfoApi({ amount: '80.00', duesMonth: month(now), payChannel: '1' })).data!;
    expect(order.aliPayOrderParam).toContain('method=alipay.trade.app.pay');
    expect(order.aliPaySign).toMatch(/^sign=/);
    // Channel 3 delivers its parameters as JSON text in one field, so they are parsed before the
    // keys and their order are checked. This order is not paid.
    const wechat = JSON.parse((await UserApi.buildOrderInfoApi({ amount: '80.00', duesMonth: month(now), payChannel: '3' })).data!.wechatSign!) as Record<string, string>;
    expect(Object.keys(wechat)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);

    // Pays the Alipay order by posting straight to the sandbox. The parameters and the signature
    // arrive as two fields and are joined with an ampersand, the form in which the sandbox
    // verifies them.
    const paid = await fetch(`${standIn.origin}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'alipay', order: `${order.aliPayOrderParam}&${order.aliPaySign}`, resultStatus: '9000' }),
    });
    expect(await paid.json()).toEqual({ verified: true, status: 'paid' });
    // Read again, because the payment must show in the server's records; the newest month comes
    // first.
    const after = (await UserApi.getDuesOrderListApi({ userId: 10001, startDuesMonth: start })).data!;
    expect([after[0].amount, after[0].payTime !== undefined]).toEqual([8000, true]);
    expect(toasts).toEqual(['无权查看他人的缴费记录']);
  });

  it('reads an empty order reply as an envelope without status, and the same body elsewhere as a fault', async () => {
    freshClient(standIn.state, '13800000001');
    // Under this organisation the server answers an order request with an empty body, so the
    // switch has to come first.
    await UserApi.switchIdentityApi({ orgNo: 'G0201003' });
    const empty = await UserApi.buildOrderInfoApi({ amount: '10', duesMonth: '202601', payChannel: '3' });
    expect([empty.status, empty.msg, empty.data]).toEqual([undefined, undefined, undefined]);
    // Gives another path the same empty body, to show that only the order call tolerates it.
    standIn.state.faults.add({ path: '/apiV3/getPmUser', rawBody: '', contentType: 'application/json' });
    expect(await failureOf(UserApi.getPmUserApi())).toBeInstanceOf(ReplyShapeError);
    // A single toast: the empty order reply was read without any message.
    expect(toasts).toEqual(['未知错误']);
  });
});

describe('work items', () => {
  // Leaves the proName key out altogether when no name is given, which the request check below
  // relies on.
  const body = (pageNumber: number, proName?: string) => ({ projectName: '党建工作', pageNumber, pageSize: 10, ...(proName === undefined ? {} : { proName }) });

  it('pages the items of a project and narrows them by item name', async () => {
    freshClient(standIn.state, '13800000001');
    const pages = [];
    for (let n = 1; n <= 3; n++) pages.push(await UserApi.getPmJobByUserApi({ projectName: 'OA', pageNumber: n, pageSize: 10, proName: '' }));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    // 10 + 10 + 3 items with 23 distinct ids: no item repeats across the pages.
    expect(new Set(pages.flat().map((w) => w?.jobId)).size).toBe(23);
    expect(pages[0][0]?.pendingUrl).toMatch(/\/gov\/work\/detail\?jobId=/);
    // Two items on page 2 at a page size of 10 mean that the filter matched 12.
    const meetings = await UserApi.getPmJobByUserApi(body(2, '三会一课'));
    expect(meetings).toHaveLength(2);
    expect((await UserApi.getPmJobByUserApi(body(1))).length).toBe(10);
    expect(lastRequest(standIn.state, '/apiV3/getPmJobByUser').keys).toEqual(['projectName', 'pageNumber', 'pageSize']);
  });

  it('counts the items of the two government projects', async () => {
    freshClient(standIn.state, '13800000002');
    // Both counts go to the same path at once, so this also shows that each caller receives its
    // own reply.
    const [oa, supervision] = await Promise.all([
      UserApi.getPmJobByUserNumApi({ pageNumber: 1, pageSize: 1, projectName: 'OA' }),
      UserApi.getPmJobByUserNumApi({ pageNumber: 1, pageSize: 1, projectName: '执行力督查' }),
    ]);
    expect([oa, supervision]).toEqual([23, 7]);
  });

  // Reply data -> the list or the count, or a fault shown as "未知错误".
  const lists: [string, unknown, number | 'fault'][] = [
    ['empty records', { records: [] }, 0],
    ['no records', { total: 0 }, 0],
    ['a record that is no object', { records: [{ subject: 'A' }, 'x', null] }, 3],
    ['records that are no list', { records: 'x' }, 'fault'],
    ['no data', undefined, 'fault'],
  ];
  it.each(lists)('a work reply with %s', async (_name, data, expected) => {
    freshClient(standIn.state, '13800000001');
    // The data key is dropped when the case has none, so the reply lacks it instead of carrying a
    // null.
    replyOnce(standIn.state, '/apiV3/getPmJobByUser', { status: 200, msg: 'ok', ...(data === undefined ? {} : { data }) });
    const outcome = UserApi.getPmJobByUserApi(body(1));
    if (expected === 'fault') {
      expect(await failureOf(outcome)).toBeInstanceOf(ReplyShapeError);
      expect(toasts).toEqual(['未知错误']);
    } else {
      const list = await outcome;
      expect(list).toHaveLength(expected);
      // Broken records become undefined in place; they are not removed, so the list keeps its
      // length of 3.
      if (expected === 3) expect([list[0]?.subject, list[1], list[2]]).toEqual(['A', undefined, undefined]);
    }
  });

  // A count needs a whole total. Unlike the list, it does not treat a missing value as zero, even
  // when records are present.
  const counts: [string, unknown, number | 'fault'][] = [
    ['a total', { total: 7 }, 7],
    ['no total', { records: [] }, 'fault'],
    ['a decimal total', { total: 7.5 }, 'fault'],
    ['no data', undefined, 'fault'],
  ];
  it.each(counts)('a count reply with %s', async (_name, data, expected) => {
    freshClient(standIn.state, '13800000001');
    replyOnce(standIn.state, '/apiV3/getPmJobByUser', { status: 200, ...(data === undefined ? {} : { data }) });
    const outcome = UserApi.getPmJobByUserNumApi({ pageNumber: 1, pageSize: 1, projectName: 'OA' });
    if (expected === 'fault') expect(await failureOf(outcome)).toBeInstanceOf(ReplyShapeError);
    else expect(await outcome).toBe(expected);
  });
});

describe('points rules', () => {
  it('answers the rules with their headings and texts', async () => {
    freshClient(standIn.state, '13800000003');
    const rules = (await UserApi.getIntegralRulesApi()).data!;
    expect(rules.length).toBeGreaterThanOrEqual(6);
    // The fallback to an empty text makes a missing heading or description fail in the same way as
    // an empty one.
    expect(rules.every((r) => (r.ruleType ?? '') !== '' && (r.description ?? '') !== '')).toBe(true);
  });
});
