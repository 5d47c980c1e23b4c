// The organisation trees of the party and the government side, and the people in them.
// The four login accounts (accounts.ts) stand in the trees under their own ids.
import { seedAccounts } from './accounts';
import { pick, seeded } from './random';

export interface OrgNode {
  orgNo: string;
  name: string;
  /** 1: party organisation; 2: government department. */
  type: number;
  level: number;
  /**
   * The parent's orgNo, or "0" at the top of a tree.
   */
  pno: string;
  children: OrgNode[];
}

export interface Person {
  id: number;
  name: string;
  /** 1 male, 2 female. */
  sex: number;
  phone: string;
  jobTel: string;
  email: string;
  pmJob: string;
  /** The organisations that list the person, one per tree at most. */
  orgNos: string[];
  nation: string;
  /**
   * 0 means the year is unknown, so test for it before working out an age.
   */
  birthYear: number;
  college: boolean;
  onJob: boolean;
  /** "" draws the generated avatar; "none" has no picture at all; "backslash" writes the address with backslashes. */
  picture: '' | 'none' | 'backslash';
}

/**
 * Children are built before their parent, so level and pno stay blank here until number() walks
 * the finished tree.
 */
function org(orgNo: string, name: string, type: number, children: OrgNode[] = []): OrgNode {
  return { orgNo, name, type, level: 0, pno: '', children };
}

export const partyTree: OrgNode = org('D01', '中共拉萨市城关区八廓街道工作委员会', 1, [
  org('D0101', '八廓街道机关党委', 1, [
    org('D0101001', '城关区八廓街道第一党支部', 1, [
      org('D0101001001', '第一党小组', 1),
      org('D0101001002', '第二党小组', 1),
    ]),
    org('D0101002', '城关区八廓街道第二党支部', 1),
    org('D0101003', '八廓街道离退休干部党支部', 1),
  ]),
  org('D0102', '冲赛康社区党委', 1, [org('D0102001', '冲赛康社区第一党支部', 1), org('D0102002', '冲赛康社区第二党支部', 1)]),
  org('D0103', '鲁固社区党委', 1, [org('D0103001', '鲁固社区党支部', 1), org('D0103002', '鲁固社区非公企业党支部', 1)]),
  org('D0104', '吉日社区党委', 1, [org('D0104001', '吉日社区党支部', 1)]),
  org('D0105', '八廓社区党委', 1, [org('D0105001', '八廓社区党支部', 1), org('D0105002', '八廓社区流动党员党支部', 1)]),
]);

export const governmentTree: OrgNode = org('G02', '拉萨市城关区人民政府', 2, [
  org('G0201', '城关区人民政府办公室', 2, [
    org('G0201001', '秘书科', 2),
    org('G0201002', '信息科', 2),
    org('G0201003', '综合科', 2),
  ]),
  org('G0202', '城关区发展和改革委员会', 2, [org('G0202001', '综合规划科', 2), org('G0202002', '价格监督科', 2)]),
  org('G0203', '城关区教育局', 2, [org('G0203001', '基础教育科', 2)]),
]);

/**
 * Writes into the nodes themselves on the way down from the root: G0201001 ends up with level 3
 * and pno G0201.
 */
function number(node: OrgNode, level: number, pno: string): void {
  node.level = level;
  node.pno = pno;
  for (const child of node.children) number(child, level + 1, node.orgNo);
}
number(partyTree, 1, '0');
number(governmentTree, 1, '0');

export const orgTrees = [partyTree, governmentTree];

/** Every organisation by number. */
export const orgByNo = new Map<string, OrgNode>();
/**
 * The roots get no entry, so parentOrg returns undefined for them just as for an unknown number.
 */
const parentOf = new Map<string, OrgNode>();
function index(node: OrgNode): void {
  orgByNo.set(node.orgNo, node);
  for (const child of node.children) {
    parentOf.set(child.orgNo, node);
    index(child);
  }
}
// Both trees go into the same maps, so an orgNo must be unique across them; a repeated number
// would replace the earlier node.
orgTrees.forEach(index);

export function parentOrg(orgNo: string): OrgNode | undefined {
  return parentOf.get(orgNo);
}

/** The top of the tree that holds the organisation. */
export function treeOf(orgNo: string): OrgNode | undefined {
  return orgTrees.find((t) => contains(t, orgNo));
}

/**
 * A node counts as containing itself. The search follows the children links and does not rely on a
 * child's number beginning with its parent's.
 */
export function contains(node: OrgNode, orgNo: string): boolean {
  return node.orgNo === orgNo || node.children.some((c) => contains(c, orgNo));
}

// How many people each organisation lists directly (the accounts come on top).
const partySeats: [string, number, string[]][] = [
  ['D0101', 2, ['机关党委书记', '机关党委副书记']],
  ['D0101001', 5, ['纪检委员', '党员']],
  ['D0101001001', 4, ['党小组组长', '党员']],
  ['D0101001002', 4, ['党小组组长', '党员']],
  ['D0101002', 6, ['支部书记', '组织委员', '党员']],
  ['D0101003', 5, ['支部书记', '党员']],
  ['D0102', 2, ['社区党委书记', '社区党委副书记']],
  ['D0102001', 6, ['支部书记', '宣传委员', '党员']],
  ['D0102002', 5, ['支部书记', '党员']],
  ['D0103001', 7, ['支部书记', '组织委员', '党员']],
  ['D0104001', 6, ['支部书记', '纪检委员', '党员']],
  ['D0105001', 6, ['支部书记', '青年委员', '党员']],
  ['D0105002', 4, ['支部书记', '流动党员']],
];

const governmentSeats: [string, number, string[]][] = [
  ['G0201', 1, ['办公室主任']],
  ['G0201001', 4, ['科长', '科员']],
  ['G0201002', 3, ['科长', '科员']],
  ['G0201003', 3, ['科长', '科员']],
  ['G0202', 1, ['主任']],
  ['G0202001', 4, ['科长', '科员']],
  ['G0202002', 2, ['科长', '科员']],
  ['G0203001', 3, ['科长', '科员']],
];

const tibetanGiven = ['扎西', '次仁', '央金', '卓玛', '格桑', '德吉', '旦增', '尼玛', '平措', '拉巴', '次旦', '多吉', '曲珍', '白玛', '索朗', '普布', '边巴', '洛桑', '达瓦', '米玛', '巴桑', '拉姆', '益西', '强巴', '罗布', '琼达', '桑珠', '仁增', '贡嘎', '赤列', '群培', '德庆'];
const femaleTibetan = new Set(['央金', '卓玛', '德吉', '曲珍', '白玛', '拉姆', '琼达', '德庆']);
const hanSurnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭'];
const hanGiven = ['建国', '志强', '海燕', '晓梅', '文博', '丽娟', '国华', '春雷', '雪莲', '明亮', '思远', '秀英', '伟', '静', '磊', '婷', '浩然', '雨桐', '俊杰', '慧敏'];
const femaleHan = new Set(['海燕', '晓梅', '丽娟', '雪莲', '秀英', '静', '婷', '雨桐', '慧敏']);

function seedPeople(): Person[] {
  // With a constant seed, the order of the random() calls shapes the data: adding, removing or
  // moving a draw changes the people generated after it.
  const random = seeded(20240701);
  const people: Person[] = [];
  const used = new Set<string>();
  // Starts just past the account ids, 10001 to 10004. Ids are handed out in seat order, so
  // changing an early seat count puts different people behind the later ids, including 10020 and
  // 10031, which are singled out below.
  let nextId = 10005;

  const accounts = seedAccounts();
  const accountPeople: Person[] = accounts.map((a) => ({
    id: a.id,
    name: a.name,
    sex: a.sex,
    phone: a.phone,
    jobTel: '0891-6320' + String(a.id).slice(-3),
    email: `u${a.id}@bkjd.lasa.gov.cn`,
    pmJob: a.pmJob,
    orgNos: a.loginOrgs.map((o) => o.deptNo),
    nation: a.id === 10002 || a.id === 10004 ? '汉族' : '藏族',
    birthYear: { 10001: 1978, 10002: 1990, 10003: 1993, 10004: 1988 }[a.id] ?? 1985,
    college: true,
    onJob: true,
    picture: '',
  }));
  // Account names are reserved before any name is drawn, so no generated person can share one.
  accountPeople.forEach((p) => used.add(p.name));
  people.push(...accountPeople);

  // Draws until a name is unused, which keeps the generated names unique. A rejected draw starts
  // over, including the choice between the two name pools. The pools must stay well larger than
  // the number of seats, since the loop would not end once they were used up.
  const makeName = (): { name: string; sex: number; nation: string } => {
    for (;;) {
      if (random() < 0.7) {
        const a = pick(random, tibetanGiven);
        let b = pick(random, tibetanGiven);
        if (b === a) b = pick(random, tibetanGiven);
        const name = a + b;
        if (used.has(name)) continue;
        used.add(name);
        // The second part decides the sex: 扎西卓玛 gives 2, 卓玛扎西 gives 1.
        return { name, sex: femaleTibetan.has(b) ? 2 : 1, nation: '藏族' };
      }
      const given = pick(random, hanGiven);
      const name = pick(random, hanSurnames) + given;
      if (used.has(name)) continue;
      used.add(name);
      return { name, sex: femaleHan.has(given) ? 2 : 1, nation: random() < 0.15 ? '回族' : '汉族' };
    }
  };

  const fill = (seats: [string, number, string[]][], party: boolean) => {
    for (const [orgNo, count, jobs] of seats) {
      // Jobs go by seat, and the last title repeats once the list runs out: D0101002 has six seats
      // and three titles, so its third to sixth seats are all 党员.
      for (let i = 0; i < count; i++) {
        const id = nextId++;
        const who = makeName();
        // People in this branch are born from 1948 to 1959 and are not on the job; the others
        // generated here are born from 1968 to 2005.
        const retired = orgNo === 'D0101003';
        people.push({
          id,
          ...who,
          phone: `1390891${String(id).slice(-4)}`,
          jobTel: random() < 0.6 ? `0891-63${String(20000 + id).slice(-5)}` : '',
          email: random() < 0.5 ? `u${id}@${party ? 'bkjd' : 'cgq'}.lasa.gov.cn` : '',
          pmJob: jobs[Math.min(i, jobs.length - 1)],
          orgNos: [orgNo],
          birthYear: retired ? 1948 + Math.floor(random() * 12) : 1968 + Math.floor(random() * 38),
          college: random() < 0.72,
          onJob: !retired && random() < 0.9,
          picture: random() < 0.12 ? 'none' : '',
        });
      }
    }
  };
  fill(partySeats, true);
  fill(governmentSeats, false);
  // One record written with backslashes, as some server paths are.
  const odd = people.find((p) => p.id === 10020);
  // Set after everyone is generated, so it uses no draw and leaves the other people unchanged.
  if (odd) odd.picture = 'backslash';
  // One member whose age the records lack.
  const unknownAge = people.find((p) => p.id === 10031);
  if (unknownAge) unknownAge.birthYear = 0;
  return people;
}

/** Everyone in the trees, in a fixed order (built once; read-only). */
export const people: readonly Person[] = seedPeople();

/**
 * Holds the same objects as people, not copies, so a change made through one shows in the other.
 */
export const personById = new Map(people.map((p) => [p.id, p]));

/** The people an organisation lists directly. */
export function membersOf(orgNo: string): Person[] {
  // Scans the whole list on each call and returns a new array, empty for an unknown number.
  return people.filter((p) => p.orgNos.includes(orgNo));
}

/** The people in an organisation and all below it, each once. */
export function peopleUnder(node: OrgNode): Person[] {
  // Keyed by id, so someone listed at two levels appears once, at the place first met; an
  // organisation's own members come before those further down.
  const found = new Map<number, Person>();
  const walk = (n: OrgNode) => {
    for (const p of membersOf(n.orgNo)) found.set(p.id, p);
    n.children.forEach(walk);
  };
  walk(node);
  return [...found.values()];
}

/** The directory of the messaging service: every person's id, name and picture path under /media. */
export function directory(): { id: number; name: string; img: string }[] {
  // Only "none" leaves the path empty; a "backslash" person still gets the forward-slash path
  // here.
  return people.map((p) => ({ id: p.id, name: p.name, img: p.picture === 'none' ? '' : `avatar/${p.id}.svg` }));
}
