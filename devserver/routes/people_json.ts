// People and organisations as the server writes them.
import type { OperationContext } from '../operations';
import { cst } from '../zone';
import { contains, orgByNo, orgTrees, parentOrg, peopleUnder, treeOf, type OrgNode, type Person } from '../seed/people';
import { currentOrg } from './profile';
import { mediaUrl, originOf } from './util';

/** A person's picture address: generated, none, or written with backslashes as some records are. */
export function personImg(ctx: OperationContext, person: Person): string {
  // A record without a picture sends an empty string, not a missing key, so the img field stays
  // text.
  if (person.picture === 'none') return '';
  // Each doubled backslash in the template is one backslash in the result, so id 10001 gives the
  // origin followed by /media\avatar\10001.svg; only the slash before "media" is a forward one.
  if (person.picture === 'backslash') return `${originOf(ctx)}/media\\avatar\\${person.id}.svg`;
  return mediaUrl(ctx, `avatar/${person.id}.svg`);
}

/** The trees the user may read: those of the organisations the account may sign in under. */
export function userTrees(ctx: OperationContext): OrgNode[] {
  // Filtering orgTrees rather than mapping loginOrgs keeps the trees in their own order and lists
  // a tree once even when two of the user's identities lie in it.
  return orgTrees.filter((tree) => ctx.user.loginOrgs.some((o) => contains(tree, o.deptNo)));
}

/** The tree of the identity the user is signed in under. */
export function currentTree(ctx: OperationContext): OrgNode | undefined {
  return treeOf(currentOrg(ctx.user).deptNo);
}

/**
 * Looks the number up, then tests it against the user's trees. An unknown number and one outside
 * those trees both give undefined, so a caller cannot tell them apart.
 */
export function readableOrg(ctx: OperationContext, orgNo: string): OrgNode | undefined {
  const node = orgByNo.get(orgNo);
  if (!node || !userTrees(ctx).some((t) => contains(t, orgNo))) return undefined;
  return node;
}

/**
 * Calls itself for the children, so the reply carries the whole subtree below the node, and
 * userNum is worked out anew at each level.
 */
export function orgJson(node: OrgNode): Record<string, unknown> {
  return {
    orgNo: node.orgNo,
    name: node.name,
    type: node.type,
    level: node.level,
    userNum: peopleUnder(node).length,
    childOrgs: node.children.map(orgJson),
    pno: node.pno,
  };
}

/**
 * The numeric id goes out as text: 10001 becomes "10001" in userId and baId, and "u10001" in
 * imUserId, the same form as profileJson uses.
 */
export function memberJson(ctx: OperationContext, p: Person): Record<string, unknown> {
  return {
    userId: String(p.id),
    name: p.name,
    phone: p.phone,
    jobTel: p.jobTel,
    pmJob: p.pmJob,
    email: p.email,
    img: personImg(ctx, p),
    sex: p.sex,
    imUserId: `u${p.id}`,
    baId: String(p.id),
  };
}

/** An organisation record of the search reply: the 32 keys, the payment settings never sent. */
function searchOrgJson(node: OrgNode): Record<string, unknown> {
  // The nickname loses one leading district prefix at most, and a name that starts otherwise stays
  // whole. basisOrg turns to 1 from level 3 on. Children are null here, so unlike orgJson this
  // record does not recurse.
  return {
    orgNo: node.orgNo,
    name: node.name,
    type: node.type,
    nickname: node.name.replace(/^中共拉萨市城关区|^城关区/, ''),
    email: null,
    tel: '0891-6322000',
    level: node.level,
    basisOrg: node.level >= 3 ? 1 : 0,
    parentOrgNo: node.pno,
    img: null,
    zzjgImg: null,
    status: 1,
    createTime: '2019-03-12 09:30:00',
    updateTime: '2024-06-01 10:00:00',
    createUser: 'admin',
    updateUser: 'admin',
    lon: '91.134512',
    lat: '29.652806',
    address: '拉萨市城关区八廓街道',
    portal: null,
    description: null,
    sort: 1,
    dzType: node.type,
    alipayAppId: null,
    alipayPrivate: null,
    alipayPublic: null,
    unionpayMerId: null,
    unionpayCertPwd: null,
    wechatMchId: null,
    wechatMchKey: null,
    userNum: peopleUnder(node).length,
    children: null,
  };
}

export function searchUserJson(ctx: OperationContext, p: Person, orgNo: string): Record<string, unknown> {
  // The exclamation mark is no check at run time: orgNo must be a key of orgByNo.
  const dept = orgByNo.get(orgNo)!;
  // Where parentOrg finds nothing, the department stands in as its own organisation, and org and
  // dept describe the same node.
  const org = parentOrg(orgNo) ?? dept;
  // Age is a difference of calendar years: born in 1990 and asked in 2025 gives 35, whatever the
  // birthday. A birthYear of 0 gives null instead.
  const nowYear = cst(ctx.now).year;
  return {
    id: p.id,
    name: p.name,
    orgNo: org.orgNo,
    deptNo: dept.orgNo,
    phone: p.phone,
    sex: p.sex,
    age: p.birthYear > 0 ? nowYear - p.birthYear : null,
    jobTel: p.jobTel === '' ? null : p.jobTel,
    pmJob: p.pmJob,
    email: p.email,
    img: personImg(ctx, p),
    imUserId: `u${p.id}`,
    org: searchOrgJson(org),
    dept: searchOrgJson(dept),
  };
}
