// Login, login points, the user record, the identity switch and the password change.
import { fail, ok } from '../envelope';
import { claimsOtherUser, type Operation, type OperationContext } from '../operations';
import { headerToken } from './session';
import { currentOrg, loginTrails, passwordDigests, profileJson } from './profile';
import { decryptDigest } from './rsa_password';
import { awardPoints } from './points';
import { dateTime, textOf } from './util';

export const accountOperations: Operation[] = [
  {
    path: '/apiV3/loginV2',
    public: true,
    handle: (ctx) => {
      const username = textOf(ctx.body['username']).trim();
      const account = ctx.state.accounts.find((a) => a.phone === username);
      if (!account) return fail('账号不存在');
      const digest = decryptDigest(ctx.body['password']);
      // The undefined test comes first because an account without a stored digest also yields
      // undefined, and the two would compare as equal.
      if (digest === undefined || digest !== passwordDigests(ctx.state).get(account.id)) return fail('密码错误');
      const trails = loginTrails(ctx.state);
      // Read before the trail is overwritten, as the previous login becomes lastLoginTime. On a
      // first login both times are the current one.
      const before = trails.get(account.id)?.loginTime;
      trails.set(account.id, { loginTime: dateTime(ctx.now), lastLoginTime: before ?? dateTime(ctx.now) });
      account.loginNum += 1;
      const token = ctx.state.issueToken(account.id);
      return ok(profileJson(ctx, account, { token }), '登录成功');
    },
  },
  {
    path: '/apiV3/loginIntegral',
    handle: (ctx) => {
      const gained = awardPoints(ctx.state, ctx.user, '登录');
      return ok({ integral: gained, totalIntegral: ctx.user.totalIntegral });
    },
  },
  {
    path: '/apiV3/getPmUser',
    handle: (ctx) => ok(profileJson(ctx, ctx.user)),
  },
  {
    path: '/apiV3/switchIdentity',
    handle: (ctx) => {
      const orgNo = textOf(ctx.body['orgNo']);
      if (orgNo === '') return fail('请选择要切换的组织');
      // The position is kept, not the orgNo, because current is an index into loginOrgs;
      // reordering that list would change the chosen organisation.
      const at = ctx.user.loginOrgs.findIndex((o) => o.deptNo === orgNo);
      if (at < 0) return fail('您不属于该组织，无法切换');
      ctx.user.current = at;
      // Built after current is set, so the profile shows the new organisation. The request's token
      // is handed back and no new one is issued.
      return ok(profileJson(ctx, ctx.user, { token: headerToken(ctx) }), `已切换到${currentOrg(ctx.user).name}`);
    },
  },
  {
    path: '/apiV3/updatePassword',
    handle: (ctx) => updatePassword(ctx),
  },
];

function updatePassword(ctx: OperationContext) {
  // A missing or empty userId passes, and the token's account is used; "7" matches account 7, as
  // the claim is compared as a number.
  if (claimsOtherUser(ctx)) return fail('无权修改他人密码', 403);
  const digests = passwordDigests(ctx.state);
  const old = decryptDigest(ctx.body['oldpasswordM']);
  const next = decryptDigest(ctx.body['passwordM']);
  const again = decryptDigest(ctx.body['nowpasswordM']);
  // All three values must decrypt before any comparison, and the digest is stored only after every
  // check, so a failure leaves the old password in force.
  if (old === undefined || next === undefined || again === undefined) return fail('密码格式不正确');
  if (old !== digests.get(ctx.user.id)) return fail('原密码错误');
  if (next !== again) return fail('两次输入的新密码不一致');
  digests.set(ctx.user.id, next);
  // Every session of the account ends with the change.
  for (const [token, id] of ctx.state.tokens) if (id === ctx.user.id) ctx.state.tokens.delete(token);
  // The token of this very request is gone as well, so the client has to log in again.
  return ok(undefined, '修改成功');
}
