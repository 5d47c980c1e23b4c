// The account as the server's user record (`UserEntity` on the client).
import type { OperationContext, PublicOperationContext } from '../operations';
import { cstDate } from '../zone';
import type { Account, OrgRef } from '../seed/accounts';
import type { StandInState } from '../state';
import { dateTime, mediaUrl, md5Hex } from './util';

/**
 * Both times are optional: profileJson sends null for one that is not set.
 */
interface LoginTrail {
  loginTime?: string;
  lastLoginTime?: string;
}

/** Password digests by account id; a password change replaces one until the next reset. */
export function passwordDigests(state: StandInState): Map<number, string> {
  return state.section('passwords', () => new Map(state.accounts.map((a) => [a.id, md5Hex(a.password)])));
}

/**
 * Starts empty, so the seed accounts have no login times until an entry is put in.
 */
export function loginTrails(state: StandInState): Map<number, LoginTrail> {
  return state.section('loginTrails', () => new Map<number, LoginTrail>());
}

/**
 * account.current is an index into loginOrgs, and an index that matches no entry falls back to the
 * first. The list must hold at least one entry, since profileJson reads orgNo straight from the
 * result.
 */
export function currentOrg(account: Account): OrgRef {
  return account.loginOrgs[account.current] ?? account.loginOrgs[0];
}

/**
 * Serves both pmOrg and the entries of loginOrgs, so the two have the same shape. The fields are
 * named one by one, so a field added to OrgRef is not sent until it is listed here.
 */
function orgJson(org: OrgRef) {
  return {
    orgNo: org.orgNo,
    name: org.name,
    nickname: org.nickname,
    deptNo: org.deptNo,
    deptName: org.deptName,
    deptNickname: org.deptNickname,
    dzType: org.dzType,
    defaultOrgFlag: org.defaultOrgFlag,
  };
}

/** The user record; the credentials only where the reply hands them over (login, identity switch). */
export function profileJson(
  ctx: OperationContext | PublicOperationContext,
  account: Account,
  credentials?: { token: string },
): Record<string, unknown> {
  // orgNo, deptNo and pmOrg are all taken from this one value, so they cannot disagree after
  // account.current changes.
  const org = currentOrg(account);
  // The empty object stands in for an account without a trail, which lets the two time fields fall
  // through to null.
  const trail = loginTrails(ctx.state).get(account.id) ?? {};
  return {
    id: account.id,
    name: account.name,
    idNo: account.idNo,
    phone: account.phone,
    imUserId: `u${account.id}`,
    sex: account.sex,
    createTime: dateTime(cstDate(2019, 2, 12, 9, 30, 0)),
    loginIp: '10.20.1.35',
    loginTime: trail.loginTime ?? null,
    lastLoginIp: '10.20.1.35',
    lastLoginTime: trail.lastLoginTime ?? null,
    loginNum: account.loginNum,
    orgNo: org.orgNo,
    deptNo: org.deptNo,
    pmOrg: orgJson(org),
    loginOrgs: account.loginOrgs.map(orgJson),
    loginType: 1,
    totalIntegral: account.totalIntegral,
    img: account.img === '' ? mediaUrl(ctx, `avatar/${account.id}.svg`) : account.img,
    token: credentials?.token ?? null,
    pmState: account.pmState,
    pmData: account.pmData,
    pmJob: account.pmJob,
    pmUserId: account.pmUserId,
    imPwd: credentials ? account.imPwd : null,
  };
}
