// Exam categories, exams and the question bank. Answers stay on the stand-in until a paper is handed in.

export interface ExamType {
  id: number;
  name: string;
  sort: number;
}

export interface Question {
  id: number;
  /** 0 single choice, 1 multiple choice, 2 true or false. */
  type: number;
  title: string;
  /**
   * An option's code is the letter of its position, A for the first and F for a sixth. Reordering
   * the options therefore means changing `answer` too.
   */
  options: string[];
  /** The codes of the right options, joined by ",". */
  answer: string;
  analysis: string;
}

export interface Exam {
  id: number;
  name: string;
  /**
   * The id of an ExamType, 11 to 14 in this seed.
   */
  classify: number;
  /** Minutes allowed. */
  examTime: number;
  /**
   * Ids from `questions`, in the order they were drawn.
   */
  questionIds: number[];
  passGrade: number;
  integral: number;
}

export const examTypes: ExamType[] = [
  { id: 11, name: '党章党规', sort: 1 },
  { id: 12, name: '党史知识', sort: 2 },
  { id: 13, name: '政策理论', sort: 3 },
  { id: 14, name: '民族团结', sort: 4 },
];

/**
 * The true or false questions share this one array, so answer 'A' means the statement is right and
 * 'B' that it is wrong. Swapping the two texts would reverse them all.
 */
const judge = ['正确', '错误'];

/**
 * Kept in blocks by type: 15 single choice, 8 multiple choice, then 9 true or false. A question's
 * position decides both its id and which exams draw it, so an insertion renumbers the questions
 * after it and changes the papers.
 */
const bank: Omit<Question, 'id'>[] = [
  { type: 0, title: '中国共产党的最高理想和最终目标是（ ）。', options: ['实现共产主义', '全面建成小康社会', '实现社会主义现代化', '实现中华民族伟大复兴'], answer: 'A', analysis: '党章总纲：党的最高理想和最终目标是实现共产主义。' },
  { type: 0, title: '党的最高领导机关是（ ）。', options: ['党的全国代表大会和它所产生的中央委员会', '中央政治局', '中央书记处', '中央纪律检查委员会'], answer: 'A', analysis: '见党章第二章第十条。' },
  { type: 0, title: '预备党员的预备期为（ ）。', options: ['半年', '一年', '两年', '三年'], answer: 'B', analysis: '党章第七条：预备党员的预备期为一年。' },
  { type: 0, title: '凡是有正式党员（ ）人以上的基层单位，都应当成立党的基层组织。', options: ['三', '五', '七', '十'], answer: 'A', analysis: '党章第三十条。' },
  { type: 0, title: '中国共产党成立于（ ）年。', options: ['1919', '1921', '1927', '1949'], answer: 'B', analysis: '1921年7月，中国共产党第一次全国代表大会召开。' },
  { type: 0, title: '西藏和平解放的时间是（ ）。', options: ['1949年', '1950年', '1951年', '1959年'], answer: 'C', analysis: '1951年5月23日，《十七条协议》签订，西藏和平解放。' },
  { type: 0, title: '西藏自治区正式成立于（ ）年。', options: ['1951', '1959', '1965', '1980'], answer: 'C', analysis: '1965年9月，西藏自治区正式成立。' },
  { type: 0, title: '党员没有正当理由，连续（ ）个月不参加党的组织生活，或不交纳党费，或不做党所分配的工作，就被认为是自行脱党。', options: ['三', '六', '九', '十二'], answer: 'B', analysis: '党章第九条。' },
  { type: 0, title: '“三会一课”中的“一课”是指（ ）。', options: ['按时上好党课', '专题辅导课', '业务培训课', '形势政策课'], answer: 'A', analysis: '“三会一课”：支部党员大会、支部委员会、党小组会和按时上好党课。' },
  { type: 0, title: '入党誓词共有（ ）个字。', options: ['60', '70', '80', '90'], answer: 'C', analysis: '入党誓词共80个字。' },
  { type: 0, title: '党的根本组织原则是（ ）。', options: ['民主集中制', '集体领导', '党管干部', '民主选举'], answer: 'A', analysis: '民主集中制是党的根本组织原则。' },
  { type: 0, title: '我国的根本政治制度是（ ）。', options: ['人民代表大会制度', '民族区域自治制度', '基层群众自治制度', '中国共产党领导的多党合作和政治协商制度'], answer: 'A', analysis: '人民代表大会制度是我国的根本政治制度。' },
  { type: 0, title: '党的思想路线是一切从实际出发，理论联系实际，（ ），在实践中检验真理和发展真理。', options: ['实事求是', '解放思想', '与时俱进', '求真务实'], answer: 'A', analysis: '见党章总纲。' },
  { type: 0, title: '党的纪律处分有（ ）种。', options: ['三', '四', '五', '六'], answer: 'C', analysis: '警告、严重警告、撤销党内职务、留党察看、开除党籍。' },
  { type: 0, title: '“老西藏精神”中不包括（ ）。', options: ['特别能吃苦', '特别能战斗', '特别能忍耐', '特别能发明'], answer: 'D', analysis: '老西藏精神：特别能吃苦、特别能战斗、特别能忍耐、特别能团结、特别能奉献。' },
  { type: 1, title: '“三会一课”中的“三会”是指（ ）。', options: ['支部党员大会', '支部委员会', '党小组会', '民主生活会'], answer: 'A,B,C', analysis: '民主生活会是党员领导干部的组织生活制度。' },
  { type: 1, title: '党的优良作风包括（ ）。', options: ['理论联系实际', '密切联系群众', '批评与自我批评', '形式主义'], answer: 'A,B,C', analysis: '党的三大优良作风。' },
  { type: 1, title: '党的纪律主要包括（ ）。', options: ['政治纪律', '组织纪律', '廉洁纪律', '群众纪律', '工作纪律', '生活纪律'], answer: 'A,B,C,D,E,F', analysis: '党的六项纪律。' },
  { type: 1, title: '发展党员应当坚持的原则有（ ）。', options: ['把政治标准放在首位', '坚持个别吸收', '成熟一个发展一个', '集中突击发展'], answer: 'A,B,C', analysis: '《中国共产党发展党员工作细则》第三条。' },
  { type: 1, title: '“四个意识”是指（ ）。', options: ['政治意识', '大局意识', '核心意识', '看齐意识'], answer: 'A,B,C,D', analysis: '增强“四个意识”。' },
  { type: 1, title: '“四个自信”是指（ ）。', options: ['道路自信', '理论自信', '制度自信', '文化自信'], answer: 'A,B,C,D', analysis: '坚定“四个自信”。' },
  { type: 1, title: '党员享有的权利包括（ ）。', options: ['参加党的有关会议', '在党的会议上参加讨论', '行使表决权、选举权', '搞非组织活动'], answer: 'A,B,C', analysis: '见党章第四条。' },
  { type: 1, title: '民族区域自治制度的基本内容包括（ ）。', options: ['各少数民族聚居的地方实行区域自治', '设立自治机关', '行使自治权', '实行联邦制'], answer: 'A,B,C', analysis: '民族区域自治是在国家统一领导下实行的。' },
  { type: 2, title: '党员有权向党的上级组织直至中央提出请求、申诉和控告。', options: judge, answer: 'A', analysis: '党章第四条。' },
  { type: 2, title: '预备党员享有表决权、选举权和被选举权。', options: judge, answer: 'B', analysis: '预备党员没有表决权、选举权和被选举权。' },
  { type: 2, title: '党员应当按月交纳党费。', options: judge, answer: 'A', analysis: '党章第八条。' },
  { type: 2, title: '入党积极分子经过一年以上的培养教育和考察，基本具备党员条件的，可列为发展对象。', options: judge, answer: 'A', analysis: '《发展党员工作细则》第十三条。' },
  { type: 2, title: '党员可以在党内搞小圈子、拉帮结派。', options: judge, answer: 'B', analysis: '党内严禁搞团团伙伙、结党营私。' },
  { type: 2, title: '西藏自治区的首府是拉萨市。', options: judge, answer: 'A', analysis: '拉萨是西藏自治区首府。' },
  { type: 2, title: '民主集中制是民主基础上的集中和集中指导下的民主相结合。', options: judge, answer: 'A', analysis: '见党章第十条。' },
  { type: 2, title: '每年的7月1日是中国共产党成立纪念日。', options: judge, answer: 'A', analysis: '7月1日为党的生日。' },
  { type: 2, title: '党支部委员会每届任期为两年。', options: judge, answer: 'B', analysis: '党支部委员会每届任期三年或者五年。' },
];

/**
 * Numbers the bank from 60001, which makes the last of the 32 questions 60032. It has to exist
 * before `exams` is built, because draw reads it.
 */
export const questions: Question[] = bank.map((q, i) => ({ id: 60001 + i, ...q }));

/**
 * Picks `count` question ids without chance, so an exam holds the same questions after each start.
 */
function draw(start: number, count: number): number[] {
  const ids: number[] = [];
  // Steps through the bank by 7 and wraps at its end. For start 3 and count 10 the positions are
  // 3, 10, 17, 24, 31, 6, 13, 20, 27 and 2, which makes five single choice, two multiple choice
  // and three true or false questions. Since the blocks are longer than the step, a paper mixes
  // the types.
  for (let i = 0; i < count; i++) ids.push(questions[(start + i * 7) % questions.length].id);
  // 7 and the bank's 32 questions have no common factor, so up to 32 draws don't repeat and the
  // Set removes nothing. If the bank grew to a multiple of 7, the steps would circle: with 35
  // questions only 5 different ones come up, and a paper of 10 would shrink to 5.
  return [...new Set(ids)].slice(0, count);
}

/**
 * Each row is classify, name, minutes allowed and number of questions. The position gives the exam
 * id, so new rows belong at the end whatever their category, as with the last one. A row put in
 * between would renumber the exams that attemptSeed names: 8001, 8002 and 8012. The attempt under
 * way there is 8 minutes old in 8002, which allows 20.
 */
const names: [number, string, number, number][] = [
  [11, '《中国共产党章程》知识测试', 30, 10],
  [11, '党员权利与义务专题测试', 20, 10],
  [11, '《中国共产党纪律处分条例》测试', 30, 10],
  [11, '发展党员工作细则测试', 20, 10],
  [11, '党支部工作条例测试', 20, 10],
  [11, '“三会一课”制度应知应会', 15, 10],
  [11, '党费交纳知识测试', 15, 10],
  [11, '党员教育管理工作条例测试', 20, 10],
  [11, '党内监督条例知识测试', 20, 10],
  [11, '党章党规年度综合测试', 60, 20],
  [11, '党规小测验（限时一分钟）', 1, 10],
  [12, '中国共产党百年奋斗历程测试', 30, 10],
  [12, '西藏和平解放与民主改革史测试', 30, 10],
  [12, '老西藏精神与两路精神测试', 20, 10],
  [12, '党史重要会议知识测试', 20, 10],
  [13, '党的二十大精神学习测试', 30, 10],
  [13, '全过程人民民主专题测试', 20, 10],
  [13, '基层治理政策法规测试', 20, 10],
  [14, '铸牢中华民族共同体意识测试', 30, 10],
  [14, '民族区域自治制度测试', 20, 10],
  // Short enough to be left to run out, and among the first ten of its type.
  [12, '党史小测验（限时两分钟）', 2, 5],
];

/**
 * Each exam starts its draw three questions after the one before. Neighbouring papers therefore
 * overlap in part: 8001 and 8002 have five of their ten questions in common.
 */
export const exams: Exam[] = names.map(([classify, name, examTime, count], i) => ({
  id: 8001 + i,
  name,
  classify,
  examTime,
  questionIds: draw(i * 3, count),
  passGrade: 60,
  integral: 10,
}));

/** Attempts in the seed: handed in with the given answers, or under way. */
export const attemptSeed: { userId: number; examId: number; handedIn: boolean; minutesAgo: number; correct: number }[] = [
  { userId: 10001, examId: 8001, handedIn: true, minutesAgo: 3 * 24 * 60, correct: 9 },
  { userId: 10001, examId: 8012, handedIn: true, minutesAgo: 9 * 24 * 60, correct: 7 },
  { userId: 10001, examId: 8002, handedIn: false, minutesAgo: 8, correct: 0 },
  { userId: 10003, examId: 8001, handedIn: true, minutesAgo: 2 * 24 * 60, correct: 5 },
];
