// The membership procedure, party centres, work items and branch figures.
import { cst } from '../zone';

/** The procedure of joining the party: stages (parentId "-1") and their items. */
export interface ProcedureRow {
  id: string;
  name: string;
  parentId: string;
  /**
   * Sort key: a stage takes a multiple of 100 and its items count up from there, so ordering by px
   * gives the whole procedure in sequence while a stage has fewer than 100 items.
   */
  px: number;
  /**
   * Empty on stage rows; item rows carry a sentence built from their own name.
   */
  yq: string;
}

/**
 * Ids and px derive from position, so inserting an entry renumbers those after it. The items add
 * up to 25, so a done of 25 in procedureProgress means the whole procedure is finished.
 */
const stages: [string, string[]][] = [
  ['申请入党', ['递交入党申请书', '党组织派人谈话']],
  ['入党积极分子的确定和培养教育', ['推荐和确定入党积极分子', '上级党委备案', '指定培养联系人', '培养教育考察']],
  ['发展对象的确定和考察', ['确定发展对象', '报上级党委备案', '确定入党介绍人', '进行政治审查', '开展集中培训']],
  ['预备党员的接收', ['支部委员会审查', '上级党委预审', '填写入党志愿书', '支部大会讨论', '上级党委派人谈话', '上级党委审批', '再上一级党委组织部门备案']],
  ['预备党员的教育考察和转正', ['编入党支部和党小组', '入党宣誓', '继续教育考察', '提出转正申请', '支部大会讨论转正', '上级党委审批转正', '材料归档']],
];

/**
 * A stage row is followed directly by its items, so the array is already in px order. The third
 * item of the second stage becomes id bz2-3 with parentId bz2 and px 203.
 */
export const procedure: ProcedureRow[] = stages.flatMap(([stage, items], s) => {
  const stageId = `bz${s + 1}`;
  return [
    { id: stageId, name: stage, parentId: '-1', px: (s + 1) * 100, yq: '' },
    ...items.map((name, i) => ({ id: `${stageId}-${i + 1}`, name, parentId: stageId, px: (s + 1) * 100 + i + 1, yq: `按照《中国共产党发展党员工作细则》要求完成“${name}”。` })),
  ];
});

/**
 * How far each account has come: the number of completed items, and the date of the first one.
 * Items are completed in order, a few weeks apart.
 */
export const procedureProgress: Record<number, { done: number; from: [number, number, number] }> = {
  10001: { done: 25, from: [2006, 3, 15] },
  10003: { done: 21, from: [2022, 4, 8] },
  10004: { done: 9, from: [2024, 9, 2] },
};

export interface PartyCentre {
  id: number;
  name: string;
  address: string;
  /**
   * Coordinates are kept as text, which preserves trailing zeros as in 91.131870; convert them
   * before any arithmetic.
   */
  lon: string;
  lat: string;
}

export const partyCentres: PartyCentre[] = [
  { id: 1, name: '八廓街道党群服务中心', address: '拉萨市城关区八廓街道丹杰林路12号', lon: '91.134512', lat: '29.652806' },
  { id: 2, name: '冲赛康社区党群服务站', address: '拉萨市城关区冲赛康巷8号', lon: '91.131870', lat: '29.655270' },
  { id: 3, name: '鲁固社区党群服务站', address: '拉萨市城关区鲁固路23号', lon: '91.137640', lat: '29.651120' },
  { id: 4, name: '吉日社区党群服务站', address: '拉萨市城关区吉日二巷5号', lon: '91.139210', lat: '29.654430' },
  { id: 5, name: '八廓社区党群服务站', address: '拉萨市城关区八廓北街36号', lon: '91.133080', lat: '29.654910' },
  { id: 6, name: '城关区党群服务中心', address: '拉萨市城关区江苏路66号', lon: '91.120450', lat: '29.648630' },
  { id: 7, name: '拉萨市新时代文明实践中心', address: '拉萨市城关区金珠西路158号', lon: '91.104470', lat: '29.645780' },
  { id: 8, name: '宗角禄康公园红色驿站', address: '拉萨市城关区宗角禄康公园东门', lon: '91.119380', lat: '29.660150' },
];

export interface WorkItem {
  id: number;
  jobId: string;
  projectName: string;
  /**
   * Empty for the OA and supervision items; only party work is divided further by it.
   */
  proName: string;
  subject: string;
  authorName: string;
  /** Days from today to the deadline (negative: overdue); the item was issued 30 days before it. */
  dueInDays: number;
  status: number;
}

const oaSubjects = [
  '关于报送年度工作总结的通知', '关于做好岁末年初安全生产工作的通知', '关于开展办公用房清理核查的通知', '关于报送下年度预算草案的通知',
  '关于做好冬季供暖保障工作的通知', '关于组织参加公文写作培训的通知', '关于报送政务信息的通知', '关于开展保密自查自评的通知',
  '关于做好春节期间值班工作的通知', '关于报送民生实事项目进展的通知', '关于开展档案整理归档工作的通知', '关于组织干部职工体检的通知',
  '关于做好政府网站内容保障的通知', '关于报送人大建议政协提案办理情况的通知', '关于开展固定资产清查的通知', '关于做好森林防火宣传的通知',
  '关于落实“双减”政策情况的调研通知', '关于报送重点项目用地需求的通知', '关于做好信访维稳工作的通知', '关于开展节能降耗检查的通知',
  '关于报送统计月报的通知', '关于组织观看警示教育片的通知', '关于做好政务服务“好差评”工作的通知',
];
const superviseSubjects = [
  '老城区燃气管网改造进度督查', '城乡居民医保参保扩面督查', '背街小巷环境整治督查', '冬季清洁取暖项目推进督查',
  '政务服务事项“一网通办”督查', '重点民生项目资金拨付督查', '“放管服”改革任务落实督查',
];
const partyWork: [string, string, string[]][] = [
  ['党建工作', '党建工作评估', ['年度基层党建工作述职评议', '党支部标准化规范化建设评估', '党建工作责任制考核自评']],
  ['党建工作', '党建工作管理', ['党建工作台账更新', '党员发展计划报送', '党组织设置调整报备', '党建经费使用情况报送']],
  ['党建工作', '三会一课', ['第四季度党员大会', '12月支部委员会会议', '党小组会议记录上传', '书记讲党课', '党课课件报送', '“三会一课”纪实检查', '支委会学习研讨', '党员大会决议公示', '党小组学习计划', '专题党课报名', '党课讲稿征集', '“三会一课”年度计划']],
  ['党建工作', '主题党日', ['12月主题党日活动方案报送', '主题党日活动照片上传']],
  ['党建工作', '组织生活会', ['组织生活会情况报告', '民主评议党员结果报送']],
  ['组织建设', '组织建设', ['党组织换届提醒', '党员组织关系排查']],
  ['组织建设', '发展党员', ['发展对象政审材料报送', '入党积极分子培养考察登记']],
  ['组织建设', '组织关系转接', ['流动党员组织关系转入确认']],
  ['学习教育', '学习心得', ['冬训学习心得提交']],
];
const authors = ['城关区人民政府办公室', '城关区委督查室', '八廓街道党工委', '城关区委组织部', '八廓街道办事处', '城关区发改委'];

function seedWorkItems(): WorkItem[] {
  // Read once while the module loads, so the job numbers keep this year for as long as the process
  // runs.
  const year = cst(new Date()).year;
  const items: WorkItem[] = [];
  let id = 30001;
  // Deadline, status and author follow from i, the position in the list. The first item is due in
  // 25 days; at i = 13 the value is 25 - 26 = -1, so items from there on are overdue. Status is 2
  // at i = 0, 4, 8 and so on. The length of the project name shifts the author, so OA starts at
  // index 2 of authors.
  const push = (projectName: string, proName: string, subject: string, i: number, prefix: string) => {
    items.push({
      id: id++,
      jobId: `${prefix}-${year}-${String(i + 1).padStart(4, '0')}`,
      projectName,
      proName,
      subject,
      authorName: authors[(i + projectName.length) % authors.length],
      dueInDays: 25 - i * 2,
      status: i % 4 === 0 ? 2 : 1,
    });
  };
  oaSubjects.forEach((s, i) => push('OA', '', s, i, 'OA'));
  superviseSubjects.forEach((s, i) => push('执行力督查', '', s, i, 'DC'));
  // Keeps counting across the party work groups, because they share the DJ prefix and a restart
  // would repeat job numbers. The 29 subjects run from 0001 to 0029.
  let n = 0;
  for (const [project, proName, subjects] of partyWork) for (const s of subjects) push(project, proName, s, n++, 'DJ');
  return items;
}

export const workItems: WorkItem[] = seedWorkItems();

/** The branch's figures that the people records do not give. */
export const branchFigures = {
  '支部简介':
    '城关区八廓街道第一党支部成立于1983年，现有党员十余名，下设两个党小组。支部坚持“党建引领、服务为先”，围绕八廓古城保护、民族团结进步和社区治理开展工作，连续三年被评为街道“五好党支部”。支部依托党群服务中心开展“三会一课”、主题党日和志愿服务，打造“古城红管家”服务品牌。',
  '应缴党费': 1236.5,
  '已缴党费': 986.5,
  '缴费进度': 79.8,
  '基层党组织': 0,
};
