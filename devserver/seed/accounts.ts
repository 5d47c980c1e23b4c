// Seeded accounts (development data only). Passwords are the stand-in's own test passwords.

export interface OrgRef {
  orgNo: string;
  name: string;
  nickname: string;
  deptNo: string;
  deptName: string;
  deptNickname: string;
  /** 1: party organisation; 2: government department. */
  dzType: number;
  defaultOrgFlag: boolean;
}

export interface Account {
  id: number;
  name: string;
  phone: string;
  password: string;
  imPwd: string;
  sex: number;
  idNo: string;
  img: string;
  orgNo: string;
  deptNo: string;
  pmJob: string;
  pmData: string;
  pmState: number;
  pmUserId: number;
  totalIntegral: number;
  loginNum: number;
  /** The organisations the account may sign in under; `current` is the one in use. */
  loginOrgs: OrgRef[];
  current: number;
}

/**
 * One object stands in the loginOrgs of several accounts, so a change made to it through one
 * account shows in the others.
 */
export const partyBranch: OrgRef = {
  orgNo: 'D0101001',
  name: '城关区八廓街道第一党支部',
  nickname: '八廓街道',
  deptNo: 'D0101001',
  deptName: '第一党支部',
  deptNickname: '第一党支部',
  dzType: 1,
  defaultOrgFlag: true,
};

export const governmentDept: OrgRef = {
  orgNo: 'G0201',
  name: '城关区人民政府办公室',
  nickname: '城关区政府',
  deptNo: 'G0201003',
  deptName: '综合科',
  deptNickname: '综合科',
  dzType: 2,
  defaultOrgFlag: false,
};

/**
 * Lays the given fields over the defaults. The spread comes last so that they win, and only id,
 * name and phone are required. pmUserId follows from the id: 10001 gives 15001. orgNo and deptNo
 * don't follow loginOrgs, so an account outside the party branch has to pass all three, as 10002
 * does.
 */
function account(a: Partial<Account> & Pick<Account, 'id' | 'name' | 'phone'>): Account {
  return {
    password: 'Qlh@2024',
    imPwd: `im-${a.id}-7f3a`,
    sex: 1,
    idNo: '540102199001011234',
    img: '',
    orgNo: partyBranch.orgNo,
    deptNo: partyBranch.deptNo,
    pmJob: '党员',
    pmData: '2015-07-01',
    pmState: 1,
    pmUserId: a.id + 5000,
    totalIntegral: 0,
    loginNum: 0,
    loginOrgs: [partyBranch],
    current: 0,
    ...a,
  };
}

/** The accounts the README lists. */
export function seedAccounts(): Account[] {
  // Each call builds new account objects, though the organisations inside them stay shared. 10001
  // may sign in under both organisations and keeps the branch's orgNo and deptNo; 10003 and 10004
  // take the branch as their only organisation by default.
  return [
    account({ id: 10001, name: '扎西次仁', phone: '13800000001', totalIntegral: 1280, pmJob: '支部书记', loginOrgs: [partyBranch, governmentDept], pmData: '2008-07-01' }),
    account({ id: 10002, name: '王建华', phone: '13800000002', sex: 1, orgNo: governmentDept.orgNo, deptNo: governmentDept.deptNo, pmJob: '科员', loginOrgs: [governmentDept], totalIntegral: 460 }),
    account({ id: 10003, name: '央金卓玛', phone: '13800000003', sex: 2, totalIntegral: 920, pmJob: '组织委员' }),
    account({ id: 10004, name: '李明轩', phone: '13800000004', sex: 1, totalIntegral: 610, pmJob: '宣传委员' }),
  ];
}
