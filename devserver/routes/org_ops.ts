// The organisation tree, the address book and the user search.
import { fail, ok } from '../envelope';
import type { Operation, OperationContext } from '../operations';
import { contains, membersOf, peopleUnder, type Person } from '../seed/people';
import { currentTree, memberJson, readableOrg, searchUserJson, userTrees, orgJson } from './people_json';
import { textOf } from './util';

/** The region's own number: the top of every tree, as the messaging picker starts from it. */
export const regionRootOrgNo = '540000000001';

/**
 * Built on the fly from the trees of the calling user, so two users can get different children
 * under the same number. userNum adds up the people per tree: someone who sits under two trees
 * counts twice.
 */
function regionRootJson(ctx: OperationContext): Record<string, unknown> {
  const trees = userTrees(ctx);
  return {
    orgNo: regionRootOrgNo,
    name: '西藏自治区',
    type: 0,
    level: 0,
    userNum: trees.reduce((n, t) => n + peopleUnder(t).length, 0),
    childOrgs: trees.map(orgJson),
    pno: '',
  };
}

/**
 * A plain substring test on name, phone and job. Every text includes the empty string, so callers
 * must turn away an empty query first.
 */
function matches(p: Person, text: string): boolean {
  return p.name.includes(text) || p.phone.includes(text) || p.pmJob.includes(text);
}

export const orgOperations: Operation[] = [
  {
    path: '/apiV3/getOrgTree',
    handle: (ctx) => {
      const orgNo = textOf(ctx.body['orgNo']);
      if (orgNo === '') {
        const tree = currentTree(ctx);
        return tree ? ok(orgJson(tree)) : fail('未找到您所在的组织');
      }
      // The region's number is answered before readableOrg is asked, because its node is put
      // together in regionRootJson.
      if (orgNo === regionRootOrgNo) return ok(regionRootJson(ctx));
      const node = readableOrg(ctx, orgNo);
      if (!node) return fail('组织不存在或无权查看');
      // A level without child organisations comes without the list, as the members follow instead.
      const json = orgJson(node);
      if (node.children.length === 0) delete json['childOrgs'];
      return ok(json);
    },
  },
  {
    path: '/apiV3/getOrgBook',
    handle: (ctx) => {
      // The presence of the key selects the search, not its value: an empty query gives an empty
      // list instead of falling through to the listing by orgNo.
      if ('query' in ctx.body) {
        const query = textOf(ctx.body['query']).trim();
        const tree = currentTree(ctx);
        if (query === '' || !tree) return ok([]);
        return ok(peopleUnder(tree).filter((p) => matches(p, query)).map((p) => memberJson(ctx, p)));
      }
      const node = readableOrg(ctx, textOf(ctx.body['orgNo']));
      if (!node) return fail('组织不存在或无权查看');
      return ok(membersOf(node.orgNo).map((p) => memberJson(ctx, p)));
    },
  },
  {
    path: '/apiV3/queryPmUserByVo',
    handle: (ctx) => {
      const name = textOf(ctx.body['name']).trim();
      if (name === '') return ok([]);
      const trees = userTrees(ctx);
      const current = currentTree(ctx);
      const found: Record<string, unknown>[] = [];
      const seen = new Set<number>();
      // The current tree goes first because the first hit wins: a person found in two trees is
      // shown with their organisation in the current one.
      for (const tree of current ? [current, ...trees.filter((t) => t !== current)] : trees) {
        for (const p of peopleUnder(tree)) {
          if (seen.has(p.id) || !p.name.includes(name)) continue;
          seen.add(p.id);
          // The assertion relies on peopleUnder returning only people who have at least one
          // organisation inside this tree.
          found.push(searchUserJson(ctx, p, p.orgNos.find((o) => contains(tree, o))!));
        }
      }
      return ok(found);
    },
  },
];
