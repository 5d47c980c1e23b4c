// The membership procedure, party centres, branch statistics, dues and work items.
import type { FastifyInstance } from 'fastify';
import { cst, cstDate } from '../zone';
import { randomBytes } from 'node:crypto';
import { fail, ok, page } from '../envelope';
import { claimsOtherUser, type Operation, type OperationContext } from '../operations';
import type { Account } from '../seed/accounts';
import { branchFigures, partyCentres, procedure, procedureProgress, workItems } from '../seed/party';
import { membersOf, orgByNo, partyTree, peopleUnder, type OrgNode } from '../seed/people';
import type { StandInState } from '../state';
import { paySandboxPath, registerPaySandbox, signAlipayOrder, signWechat, type SandboxSettlement } from './pay_sandbox';
import { awardPoints } from './points';
import { currentOrg } from './profile';
import { Decimal, dateTime, jsonWithDecimals, originOf, textOf, yearMonth } from './util';

// ---- procedure ----

function situation(ctx: OperationContext) {
  // Rows with parentId "-1" are the top level and use their own id as path; the others get parent
  // and id, so row "12" under "3" has the path "3/12". This holds for two levels only.
  const rows = procedure.map((r) => ({
    bm: r.parentId === '-1' ? 'jd' : 'bz',
    createdDate: cstDate(2018, 5, 1).getTime(),
    id: r.id,
    name: r.name,
    page: null,
    parentId: r.parentId,
    path: r.parentId === '-1' ? r.id : `${r.parentId}/${r.id}`,
    px: r.px,
    rows: null,
    yq: r.yq,
  }));
  // A user without seeded progress still gets the whole procedure, with an empty list of steps.
  const progress = procedureProgress[ctx.user.id];
  const steps: Record<string, unknown>[] = [];
  if (progress) {
    // Progress counts only the lower rows, taken in their seeded order, so reordering the
    // procedure changes which steps appear as done.
    const items = procedure.filter((r) => r.parentId !== '-1').slice(0, progress.done);
    const [y, m, d] = progress.from;
    items.forEach((item, i) => {
      // The seeded month counts from 1 and cstDate's from 0. Steps are 29 days apart and the day
      // may run past the month's end, which cstDate has to carry: from 1 March the third step asks
      // for day 59, which is 28 April.
      const at = cstDate(y, m - 1, d + i * 29, 10, 0, 0);
      steps.push(step(ctx.user, item.id, at, i));
    });
    // A step recorded again later: the first record gives the date.
    if (items.length > 2) steps.push(step(ctx.user, items[1].id, cstDate(y + 1, 0, 5, 10, 0, 0), steps.length));
  }
  // total includes the step that was recorded twice, so five finished items give six records.
  return ok({ fzdyBzdy: { rows, total: rows.length }, fzdyBzrz: { rows: steps, total: steps.length } });
}

/**
 * i only makes the record id unique within the account. The repeated step passes the current
 * length of the list, so after five steps numbered 1 to 5 it becomes number 6 while keeping the
 * bzId of the second.
 */
function step(account: Account, bzId: string, at: Date, i: number): Record<string, unknown> {
  return {
    bdId: `bd${account.id}`,
    bzId,
    createdDate: at.getTime(),
    createdId: 'zzb-admin',
    fssj: at.getTime(),
    id: `${account.id}-${i + 1}`,
    page: null,
    rows: null,
    ryxxId: String(account.pmUserId),
    zt: '1',
  };
}

// ---- statistics ----

/** The party branch the user belongs to under the current identity, or their first party organisation. */
function branchOf(account: Account): OrgNode | undefined {
  // dzType 1 marks a party organisation. The result is undefined when the account has none, or
  // when its number is not in orgByNo; statistics then answers with a failure.
  const org = currentOrg(account).dzType === 1 ? currentOrg(account) : account.loginOrgs.find((o) => o.dzType === 1);
  return org ? orgByNo.get(org.deptNo) : undefined;
}

function statistics(ctx: OperationContext) {
  const branch = branchOf(ctx.user);
  if (!branch) return fail('您当前没有所属党组织');
  // The age, sex, nation, education and total figures cover the whole party tree; only the name,
  // the office holders and one member count belong to the user's branch.
  const everyone = peopleUnder(partyTree);
  const inBranch = membersOf(branch.orgNo);
  // Takes the first member whose job matches exactly, and gives an empty string for a vacant post.
  const holder = (job: string) => inBranch.find((p) => p.pmJob === job)?.name ?? '';
  const year = cst(ctx.now).year;
  // These keys are spread into the reply as field names and must match the strings chosen in the
  // loop character for character, including the two different dashes.
  const ages = { '未知年龄': 0, '20岁以下': 0, '20~30岁': 0, '31～35岁': 0, '36～40岁': 0, '41～45岁': 0, '46岁及以上': 0 };
  for (const p of everyone) {
    const age = year - p.birthYear;
    // Birth year 0 means unknown and must be tested first, or the age would come out near 2000 and
    // land in the oldest group. Ages are plain year differences: in 2024, someone born in 1994
    // counts as 30 and falls in the 20 to 30 group, someone born in 1993 in the next.
    const key = p.birthYear === 0 ? '未知年龄' : age < 20 ? '20岁以下' : age <= 30 ? '20~30岁' : age <= 35 ? '31～35岁' : age <= 40 ? '36～40岁' : age <= 45 ? '41～45岁' : '46岁及以上';
    ages[key] += 1;
  }
  // The seeded figures are in yuan while paidThisRun is in hundredths, so a payment of 8000 adds
  // 80.
  const paid = branchFigures['已缴党费'] + paidThisRun(ctx.state) / 100;
  const due = branchFigures['应缴党费'];
  // Counts each node without children and each node at level 3 or deeper, so a deep node is
  // counted along with its children.
  const branches = countNodes(partyTree, (n) => n.children.length === 0 || n.level >= 3);
  // The reply carries its own status and msg because it goes through jsonWithDecimals and not
  // through ok. The progress is a percentage with one decimal: 2 paid of 3 due gives 667 / 10,
  // that is 66.7.
  return jsonWithDecimals({
    status: 200,
    msg: '操作成功',
    data: {
      '支部全称': branch.name,
      '党支部书记': holder('支部书记'),
      '纪检委员': holder('纪检委员'),
      '组织委员': holder('组织委员'),
      '支部简介': branchFigures['支部简介'],
      '应缴党费': new Decimal(due),
      '已缴党费': new Decimal(paid),
      '缴费进度': new Decimal(Math.round((paid / due) * 1000) / 10),
      '总党员人数': everyone.length,
      '基层党组织': branches,
      '本支部党员人数': peopleUnder(branch).length,
      '在职党员人数': everyone.filter((p) => p.onJob).length,
      '女党员人数': everyone.filter((p) => p.sex === 2).length,
      '少数民族党员人数': everyone.filter((p) => p.nation !== '汉族').length,
      '大专以上学历党员人数': everyone.filter((p) => p.college).length,
      ...ages,
    },
  });
}

/**
 * Goes on into the children whether or not the node itself passes the test.
 */
function countNodes(node: OrgNode, test: (n: OrgNode) => boolean): number {
  return (test(node) ? 1 : 0) + node.children.reduce((sum, c) => sum + countNodes(c, test), 0);
}

// ---- dues ----

interface DuesRecord {
  /** Hundredths of a yuan paid; 0 while unpaid. */
  amount: number;
  /**
   * Null exactly when the month is unpaid, together with an amount of 0.
   */
  payTime: string | null;
}

interface DuesOrder {
  outTradeNo: string;
  userId: number;
  duesMonth: string;
  amount: number;
  channel: string;
  /** WeChat Pay's prepay id, by which the sandbox names the order. */
  prepayId: string;
  /**
   * An order starts as created and moves once to one of the other three; settleDuesOrder never
   * changes it after that.
   */
  status: 'created' | 'paid' | 'failed' | 'cancelled';
}

interface DuesBook {
  /** user id -> "yyyyMM" -> record */
  records: Map<number, Map<string, DuesRecord>>;
  orders: Map<string, DuesOrder>;
  /**
   * Hundredths of a yuan booked through settled orders; the seeded monthly payments are not part
   * of it.
   */
  paidThisRun: number;
}

/** The monthly dues of each party account, in hundredths of a yuan. */
const monthlyDues: Record<number, number> = { 10001: 8000, 10003: 5000, 10004: 3650 };

function duesBook(state: StandInState): DuesBook {
  return state.section('dues', (): DuesBook => {
    const now = state.clock.now();
    const records = new Map<number, Map<string, DuesRecord>>();
    for (const [id, due] of Object.entries(monthlyDues)) {
      const months = new Map<string, DuesRecord>();
      // Runs from eleven months ago to the current month, which makes twelve records per account.
      for (let back = 11; back >= 0; back--) {
        const today = cst(now);
        // The month index may go below zero and is carried into the year before: February is 1, so
        // three months back is -2, November. Using day 1 keeps a date such as the 31st from
        // spilling into a neighbouring month.
        const month = cstDate(today.year, today.month - back, 1);
        // The current month is open for everyone, and account 10001 owes the previous one as well.
        const unpaid = back === 0 || (Number(id) === 10001 && back === 1);
        // Varied but repeatable payment times, always on day 5 to 13 and from 10 to 17 o'clock.
        // For account 10003 two months back, 10009 % 9 is 1, which gives day 6 at 12:14:26.
        const paidAt = cstDate(cst(month).year, cst(month).month, 5 + ((back * 3 + Number(id)) % 9), 10 + (back % 8), (back * 7) % 60, (back * 13) % 60);
        months.set(yearMonth(month), unpaid ? { amount: 0, payTime: null } : { amount: due, payTime: dateTime(paidAt) });
      }
      records.set(Number(id), months);
    }
    return { records, orders: new Map(), paidThisRun: 0 };
  });
}

function paidThisRun(state: StandInState): number {
  return duesBook(state).paidThisRun;
}

const monthText = /^\d{4}(0[1-9]|1[0-2])$/;
/**
 * Yuan without sign or leading zeros and with at most two decimals: "0.5" and "80.00" pass, "08"
 * and "1.234" don't.
 */
const amountText = /^([1-9]\d*|0)(\.\d{1,2})?$/;

function duesOrderList(ctx: OperationContext) {
  if (claimsOtherUser(ctx)) return fail('无权查看他人的缴费记录', 403);
  const start = textOf(ctx.body['startDuesMonth']);
  if (!monthText.test(start)) return fail('起始月份格式不正确');
  const months = duesBook(ctx.state).records.get(ctx.user.id) ?? new Map<string, DuesRecord>();
  // Months are fixed-width "yyyyMM" texts, so comparing them as strings follows the calendar. They
  // are keys of a map and thus unique, which is why the comparison has no case for equal ones. The
  // newest comes first.
  const rows = [...months.entries()]
    .filter(([month]) => month >= start)
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([month, r]) => ({ amount: r.amount, payTime: r.payTime, duesMonth: month }));
  return ok(rows);
}

function payableDues(ctx: OperationContext) {
  const month = textOf(ctx.body['month']);
  if (!monthText.test(month)) return fail('缴费月份格式不正确');
  const due = monthlyDues[ctx.user.id];
  if (due === undefined) return fail('您不是党员，无需缴纳党费');
  // Yuan as text, so 3650 becomes "36.50", whereas the order list reports hundredths. The month is
  // only checked for its form; the sum is the same for each month.
  return ok((due / 100).toFixed(2));
}

function buildOrder(ctx: OperationContext) {
  const amount = textOf(ctx.body['amount']);
  const duesMonth = textOf(ctx.body['duesMonth']);
  const channel = textOf(ctx.body['payChannel']);
  // "0.00" matches the pattern, so zero needs its own test. The payer may choose a sum other than
  // the monthly dues.
  if (!amountText.test(amount) || Number(amount) <= 0 || Number(amount) > 100000000) return fail('请输入正确的缴费金额');
  if (!monthText.test(duesMonth)) return fail('缴费月份格式不正确');
  if (channel !== '1' && channel !== '3') return fail('暂不支持该支付方式');
  // An organisation without a payment account answers with an empty body.
  if (currentOrg(ctx.user).dzType !== 1 || monthlyDues[ctx.user.id] === undefined) return { raw: '', contentType: 'application/json; charset=utf-8' };
  // Rounding is needed because of binary fractions: 19.99 * 100 is 1998.9999999999998, which has
  // to become 1999.
  const cents = Math.round(Number(amount) * 100);
  const stamp = dateTime(ctx.now).replace(/\D/g, '');
  const outTradeNo = `QLH${stamp}${randomBytes(4).toString('hex')}`;
  const prepayId = `wx${stamp}${randomBytes(8).toString('hex')}`;
  // The order is stored under its trade number before the reply goes out, as the sandbox's report
  // is matched against this entry. Nothing is booked as paid yet.
  duesBook(ctx.state).orders.set(outTradeNo, { outTradeNo, userId: ctx.user.id, duesMonth, amount: cents, channel, prepayId, status: 'created' });
  const subject = `党费缴纳-${duesMonth}`;
  const notifyUrl = `${originOf(ctx)}${paySandboxPath}`;
  if (channel === '1') {
    const biz = JSON.stringify({ out_trade_no: outTradeNo, total_amount: (cents / 100).toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' });
    // The signature covers this exact joined text, so each value is encoded before signing, and
    // the receiver must pass the text on unchanged.
    const params = [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'format=json',
      'method=alipay.trade.app.pay',
      `notify_url=${encodeURIComponent(notifyUrl)}`,
      'sign_type=HMAC-SHA256',
      `timestamp=${encodeURIComponent(dateTime(ctx.now))}`,
      'version=1.0',
    ].join('&');
    return ok({ aliPayOrderParam: params, aliPaySign: signAlipayOrder(params), unionPayTn: null, wechatSign: null });
  }
  const fields = {
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(12).toString('hex'),
    timestamp: String(Math.floor(ctx.now.getTime() / 1000)),
  };
  // The sign is computed over the fields without itself and added afterwards. The result travels
  // as a JSON string inside the reply, so the client has to parse it once more.
  const wechat = { ...fields, sign: signWechat(fields) };
  return ok({ aliPayOrderParam: null, aliPaySign: null, unionPayTn: null, wechatSign: JSON.stringify(wechat) });
}

/**
 * Books the sandbox's outcome of a verified order: a success records the month as paid (once); a
 * failure or a cancellation closes a created order; any other outcome changes nothing. Answers the
 * order's status, or undefined when the channel has no such order.
 */
export function settleDuesOrder(state: StandInState, settlement: SandboxSettlement): string | undefined {
  const book = duesBook(state);
  // An Alipay order is found directly by its trade number. A WeChat order is known to the sandbox
  // only by its prepay id, which is not the map's key, so all orders are searched.
  const order =
    settlement.outTradeNo !== undefined
      ? book.orders.get(settlement.outTradeNo)
      : [...book.orders.values()].find((o) => o.prepayId === settlement.prepayId);
  if (!order || order.channel !== settlement.channel) return undefined;
  // Lets a report be repeated: a second success answers "paid" again without raising paidThisRun
  // or awarding points twice. A late success can't reopen a failed or cancelled order either.
  if (order.status !== 'created') return order.status;
  if (settlement.outcome === 'success') {
    order.status = 'paid';
    const months = book.records.get(order.userId) ?? new Map<string, DuesRecord>();
    months.set(order.duesMonth, { amount: order.amount, payTime: dateTime(state.clock.now()) });
    // Matters when the account had no records and the map was created just above; otherwise it
    // puts the same map back.
    book.records.set(order.userId, months);
    book.paidThisRun += order.amount;
    const account = state.accounts.find((a) => a.id === order.userId);
    if (account) awardPoints(state, account, '党费');
  } else if (settlement.outcome === 'fail') {
    order.status = 'failed';
  } else if (settlement.outcome === 'cancel') {
    order.status = 'cancelled';
  }
  return order.status;
}

/** The amount of the WeChat dues order of this prepay id, as "80.00". */
export function duesOrderAmount(state: StandInState, prepayId: string): string | undefined {
  // The status is not looked at and nothing is changed, so an amount can be quoted before or after
  // settlement.
  const order = [...duesBook(state).orders.values()].find((o) => o.prepayId === prepayId && o.channel === '3');
  return order === undefined ? undefined : (order.amount / 100).toFixed(2);
}

/** The sandbox cashier's endpoint, booking into the dues. */
export function registerDuesSandbox(app: FastifyInstance, state: StandInState): void {
  registerPaySandbox(app, state, settleDuesOrder, duesOrderAmount);
}

// ---- work items ----

function workList(ctx: OperationContext) {
  const project = textOf(ctx.body['projectName']);
  const proName = textOf(ctx.body['proName']);
  // An empty proName, or one equal to the project's name, selects the whole project; any other
  // narrows the list to that part.
  const wholeProject = proName === '' || proName === project;
  const all = workItems.filter((w) => w.projectName === project && (wholeProject || w.proName === proName));
  const paged = page(all, ctx.body['pageNumber'], ctx.body['pageSize']);
  const origin = ctx.state.govOrigin;
  return ok({
    ...paged,
    records: paged.records.map((w) => {
      const today = cst(ctx.now);
      // Deadlines move with the current day, so the seeded items never go stale. On 20 May an item
      // with dueInDays 3 is due on 23 May at 18:00 and started 30 days earlier, on 23 April. If
      // its status is 2, it was looked at on 24 April and answered on 26 April.
      const due = cstDate(today.year, today.month, today.day + w.dueInDays, 18, 0, 0);
      const start = new Date(due.getTime() - 30 * 86400_000);
      return {
        id: w.id,
        jobId: w.jobId,
        userId: String(ctx.user.id),
        userIp: null,
        lookTime: w.status === 2 ? dateTime(new Date(start.getTime() + 86400_000)) : null,
        feedbackTime: w.status === 2 ? dateTime(new Date(start.getTime() + 3 * 86400_000)) : null,
        status: w.status,
        feedback: w.status === 2 ? { content: '已按要求完成并报送。', attachments: [] } : null,
        pendingUrl: `${origin}/gov/work/detail?jobId=${encodeURIComponent(w.jobId)}`,
        pcPendingUrl: `${origin}/gov/work/detail?jobId=${encodeURIComponent(w.jobId)}&client=pc`,
        createTime: dateTime(start),
        startTime: dateTime(start),
        endTime: dateTime(due),
        authorName: w.authorName,
        projectName: w.projectName,
        subject: w.subject,
        orgNo: currentOrg(ctx.user).deptNo,
        proName: w.proName,
        job: null,
      };
    }),
  });
}

export const partyOperations: Operation[] = [
  { path: '/apiV3/getMySituation', handle: situation },
  {
    path: '/apiV3/getPmScListByVoRMap',
    // Takes no context: the centres are the same for every user.
    handle: () => ok(partyCentres.map((c) => ({ id: c.id, name: c.name, address: c.address, lon: c.lon, lat: c.lat }))),
  },
  { path: '/apiV3/getMyPmOrgData', handle: statistics },
  { path: '/apiV3/dues/getDuesOrderList', handle: duesOrderList },
  { path: '/apiV3/dues/getPayableDues', handle: payableDues },
  { path: '/apiV3/dues/buildOrderInfo', handle: buildOrder },
  { path: '/apiV3/getPmJobByUser', handle: workList },
];

