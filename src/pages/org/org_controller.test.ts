import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { OrgEntity } from '../../entities/org_entity';
import { OrgMemberEntity } from '../../entities/org_member_entity';
import { UserEntity } from '../../entities/user_entity';
import { Loading } from '../../utils/loading';
import { OrgController, childOrgPath } from './org_controller';
import { OrgState } from './org_state';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
// The root's title is read from the store's profile, so the profile has to be set before a root
// controller is asked for it.
beforeEach(() => {
  const store = freshClient(standIn.state, '13800000001');
  store.profile = UserEntity.fromJson({ pmOrg: { name: '城关区八廓街道第一党支部' } });
});

const requests = () => standIn.state.requests.filter((r) => r.path === '/apiV3/getOrgTree' || r.path === '/apiV3/getOrgBook').map((r) => [r.path, r.body]);
const kinds = (c: OrgController) => c.state.rows.map((r) => (r instanceof OrgEntity ? 'org' : r instanceof OrgMemberEntity ? 'member' : '?'));

describe('a level of the organisation tree', () => {
  it('the root asks for the own organisation only, shows its children and is titled by the profile', async () => {
    const root = new OrgController(new OrgState());
    await root._loadData({ isFirstLoad: true });
    expect(requests()).toEqual([['/apiV3/getOrgTree', {}]]);
    expect(root.isRoot).toBe(true);
    expect(root.title).toBe('城关区八廓街道第一党支部');
    expect(kinds(root).every((k) => k === 'org')).toBe(true);
    expect(root.state.rows.length).toBeGreaterThan(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('below the root it asks both with the same body and lists organisations before members', async () => {
    const level = new OrgController(new OrgState(), { orgNo: 'D0101001', title: '城关区八廓街道第一党支部' });
    await level._loadData();
    expect(requests()).toEqual([
      ['/apiV3/getOrgTree', { orgNo: 'D0101001' }],
      ['/apiV3/getOrgBook', { orgNo: 'D0101001' }],
    ]);
    // An index above 0 proves two things at once: a member exists (else it would be -1) and an
    // organisation precedes it. The slice then shows that no organisation follows the first
    // member.
    const k = kinds(level);
    expect(k.indexOf('member')).toBeGreaterThan(0);
    expect(k.slice(k.indexOf('member')).every((x) => x === 'member')).toBe(true);
    expect(level.title).toBe('城关区八廓街道第一党支部');
  });

  it('each level decides from its own arguments, whatever level is open above it', async () => {
    // The root is built first but loaded last, so a level that leaked its arguments into shared
    // state would show up as an orgNo in the last request.
    const root = new OrgController(new OrgState());
    const deeper = new OrgController(new OrgState(), { orgNo: 'D0101', title: '八廓街道机关党委' });
    await deeper._loadData();
    await root._loadData();
    expect(root.isRoot).toBe(true);
    expect(requests().at(-1)).toEqual(['/apiV3/getOrgTree', {}]);
  });

  // The number is how many requests the failing load sends. The tree is awaited before the members
  // are asked for, so a tree failure stops after 1 and a member failure after 2.
  it.each([
    ['the tree request', '/apiV3/getOrgTree', 1],
    ['the member request', '/apiV3/getOrgBook', 2],
  ])('a failure of %s keeps the rows, ends the overlay and fails the refresh', async (_name, path, asked) => {
    const level = new OrgController(new OrgState(), { orgNo: 'D0101001', title: 'A' });
    await level._loadData();
    const before = level.state.rows;
    // Forgets the first, successful load, so that the count below covers the failing one alone.
    standIn.state.requests = [];
    standIn.state.faults.add({ path, bodyStatus: 500, msg: '服务繁忙' });
    await expect(level._loadData({ isFirstLoad: true })).rejects.toBeDefined();
    // Compares identity, not content: setRows comes after both requests, so a failure leaves the
    // very same array in place.
    expect(level.state.rows).toBe(before);
    expect(requests()).toHaveLength(asked);
    expect(Loading.isShowing).toBe(false);
  });

  it("hands a child's level the path of this level's title and the child's name", () => {
    expect(childOrgPath('A', OrgEntity.fromJson({ name: 'B' }))).toEqual(['A', 'B']);
    expect(childOrgPath('', new OrgEntity())).toEqual(['', '']);
  });
});
