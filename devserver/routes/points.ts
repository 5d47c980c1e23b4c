// Points: the rules and a ledger per user and day. Actions that earn points call `awardPoints`.
import { ok } from '../envelope';
import type { Operation } from '../operations';
import type { Account } from '../seed/accounts';
import type { StandInState } from '../state';
import { ymd } from './util';

/**
 * awardPoints finds a rule by ruleName and reads only integral and ceiling. The frequency and
 * description are text for the reply, so changing them alters no limit.
 */
export interface PointsRule {
  id: number;
  ruleName: string;
  ruleType: string;
  integral: number;
  frequency: string;
  description: string;
  /** The most points the rule gives in one day (one month for dues). */
  ceiling: number;
}

/**
 * Each ruleName must stay unique, because awardPoints takes the first match, and it is also part
 * of the ledger key: renaming a rule starts a new count and needs the callers changed too.
 */
export const pointsRules: PointsRule[] = [
  { id: 1, ruleName: '登录', ruleType: '每日登录', integral: 1, frequency: '每日', ceiling: 1, description: '每日首次登录青岚荟积1分，每日上限1分。' },
  { id: 2, ruleName: '阅读', ruleType: '阅读文章', integral: 1, frequency: '每篇', ceiling: 5, description: '阅读一篇新闻资讯或党建文章积1分，每日上限5分。' },
  { id: 3, ruleName: '点赞', ruleType: '文章点赞', integral: 1, frequency: '每次', ceiling: 3, description: '为文章点赞积1分，每日上限3分。' },
  { id: 4, ruleName: '评论', ruleType: '发表观点', integral: 2, frequency: '每条', ceiling: 6, description: '在文章下发表观点积2分，每日上限6分。请文明理性发言。' },
  { id: 5, ruleName: '学习', ruleType: '课程学习', integral: 5, frequency: '每课时', ceiling: 20, description: '在掌上党校学习课程，每学完一个课时积5分，每日上限20分。' },
  { id: 6, ruleName: '考试', ruleType: '在线考试', integral: 10, frequency: '每场', ceiling: 20, description: '参加在线考试并交卷积10分；成绩优秀另加5分，每日上限20分。' },
  { id: 7, ruleName: '党费', ruleType: '按时缴纳党费', integral: 10, frequency: '每月', ceiling: 10, description: '每月按时足额缴纳党费积10分。' },
  { id: 8, ruleName: '组织生活', ruleType: '参加组织生活', integral: 5, frequency: '每次', ceiling: 10, description: '参加“三会一课”、主题党日等组织生活，由支部确认后积5分。' },
];

/** Points earned per user, rule and day ("10001|登录|2025-01-15" -> points). */
function ledger(state: StandInState): Map<string, number> {
  // The ledger is kept in the state, not in a module variable, so each StandInState counts its own
  // points.
  return state.section('pointsLedger', () => new Map<string, number>());
}

/** Adds the rule's points (or `amount`) to the account within the rule's ceiling; answers the points added. */
export function awardPoints(state: StandInState, account: Account, ruleName: string, amount?: number): number {
  const rule = pointsRules.find((r) => r.ruleName === ruleName);
  // An unknown rule name earns nothing and leaves both ledger and account untouched.
  if (!rule) return 0;
  const now = state.clock.now();
  // Dues count by month: 2025-01-15 is cut to its first seven characters, 2025-01, so the ceiling
  // covers the whole month. Other rules keep the full day and start afresh the next one.
  const period = ruleName === '党费' ? ymd(now).slice(0, 7) : ymd(now);
  const key = `${account.id}|${ruleName}|${period}`;
  const book = ledger(state);
  const had = book.get(key) ?? 0;
  // With a ceiling of 20, 10 already earned and an amount of 15, only 10 are added; at 20 earned
  // the result is 0. The outer max also turns a negative amount into 0, so points are never taken
  // away here.
  const gained = Math.max(0, Math.min(amount ?? rule.integral, rule.ceiling - had));
  // The ledger and the account's total grow by the same capped figure, so they must be changed
  // together.
  book.set(key, had + gained);
  account.totalIntegral += gained;
  return gained;
}

export const pointsOperations: Operation[] = [
  {
    path: '/apiV3/getIntegralRules',
    // The rules are the same for every user; only orgNo comes from the one who asks.
    handle: (ctx) =>
      ok(
        pointsRules.map((r) => ({
          id: r.id,
          orgNo: ctx.user.orgNo,
          ruleName: r.ruleName,
          ruleType: r.ruleType,
          integral: r.integral,
          frequency: r.frequency,
          description: r.description,
          ceiling: r.ceiling,
          status: 1,
          createTime: '2021-03-01 10:00:00',
          updateTime: '2024-01-02 09:00:00',
          createUser: 'admin',
          updateUser: 'admin',
        })),
      ),
  },
];
