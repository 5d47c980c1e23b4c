// How much reading replies into records costs on top of decoding their JSON text.
// Run alone: npx tsx bench/json_convert_bench.ts

import { pathToFileURL } from 'node:url';
import { LogUtils } from '../src/http/log_utils';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { T, type JsonType } from '../src/generated/json/base/json_type';
import { UserEntity } from '../src/entities/user_entity';
import { NewsItemAppArticles } from '../src/entities/news_item_entity';
import { OrgMemberEntity } from '../src/entities/org_member_entity';
import { PaperEntity } from '../src/entities/paper_entity';

/**
 * One line of the result: what was converted, how much the conversion costs relative to parsing,
 * and the measured times as text.
 */
export interface BenchFigure {
  name: string;
  /** Time of decoding and converting over the time of decoding alone. */
  ratio: number;
  detail: string;
}

/** The largest ratio the app accepts. */
export const MAX_RATIO = 4;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['建国', '海燕', '志强', '秀英', '伟', '静', '明', '丽娟', '晓东', '卓玛'];

/**
 * Both indexes repeat after ten, so there are ten distinct names. For 3 it is surname 3 with given
 * name 21 % 10 = 1: 刘海燕.
 */
function name(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
}

/**
 * Numbers repeat after 97 and branch names after 12. For 14: `orgNo` 54000014, the third branch,
 * nickname 支部2.
 */
function org(i: number): Record<string, unknown> {
  return {
    orgNo: `5400${String(i % 97).padStart(4, '0')}`,
    name: `第${(i % 12) + 1}党支部`,
    nickname: `支部${i % 12}`,
    deptNo: `5400${String(i % 97).padStart(4, '0')}01`,
    deptName: '办公室',
    deptNickname: '办公室',
    dzType: i % 3 === 0 ? 2 : 1,
    defaultOrgFlag: i % 2 === 0,
  };
}

/**
 * Carries three nested organisations, one in `pmOrg` and two in `loginOrgs`, so a list of 10,000
 * users also converts 30,000 of those.
 */
function user(i: number): Record<string, unknown> {
  return {
    id: 100000 + i,
    name: name(i),
    idNo: `54010219800101${String(i % 10000).padStart(4, '0')}`,
    phone: `139${String(i).padStart(8, '0')}`,
    imUserId: `u${100000 + i}`,
    sex: i % 2,
    createTime: '2021-03-01 09:30:00',
    loginIp: '10.0.0.8',
    loginTime: '2024-05-01 08:00:00',
    lastLoginIp: '10.0.0.9',
    lastLoginTime: '2024-04-30 18:00:00',
    loginNum: i % 500,
    orgNo: '54000001',
    deptNo: '5400000101',
    pmOrg: org(i),
    loginOrgs: [org(i), org(i + 1)],
    loginType: 1,
    totalIntegral: (i * 13) % 2000,
    img: `upload\\avatar\\${i}.png`,
    token: `eyJhbGciOiJIUzI1NiJ9.${i.toString(36)}.sig`,
    pmState: 1,
    pmData: '2010-07-01',
    pmJob: '党员',
    pmUserId: 200000 + i,
    imPwd: `pw${i.toString(36)}`,
  };
}

/**
 * Four articles in five have a null `sliderImg`, so the conversion meets missing values as well as
 * strings.
 */
function article(i: number): Record<string, unknown> {
  return {
    id: 5000 + i,
    categoryId: 10 + (i % 8),
    title: `学习贯彻会议精神专题报道（${i}）`,
    sliderImg: i % 5 === 0 ? `https://img.example.cn/slider/${i}.jpg` : null,
    coverImage: `https://img.example.cn/cover/${i}.jpg`,
    description: '基层党组织深入开展主题教育，推动各项工作落实见效。',
    author: name(i),
    createTime: '2024-06-18 10:20:30',
  };
}

/**
 * Ids are strings here, while `user` gives its `id` as a number.
 */
function member(i: number): Record<string, unknown> {
  return {
    userId: String(100000 + i),
    name: name(i),
    phone: `139${String(i).padStart(8, '0')}`,
    jobTel: `0891-${String(6000000 + i)}`,
    pmJob: '支部委员',
    email: `m${i}@example.cn`,
    img: `upload\\avatar\\${i}.png`,
    sex: i % 2,
    imUserId: `u${100000 + i}`,
    baId: String(100000 + i),
  };
}

/**
 * The deepest sample: each question holds a record and four options, so 100 questions make 400
 * options. Question types cycle through 0, 1 and 2, and type 1 has the two-letter answer. Option
 * ids stay distinct because `o` is below 10: question 12, option 3 gives 123.
 */
function paper(questions: number): Record<string, unknown> {
  return {
    examRecord: {
      id: 77,
      startTime: '2024-06-18 10:00:00',
      endTime: null,
      examId: 9,
      examName: '党章党规知识测试',
      examTime: '60',
      myExamId: 12,
      userId: 100001,
      totScroe: 100,
      createTime: '2024-06-18 10:00:00',
      updateTime: null,
      score: 0,
      passGrade: 60,
      isPass: null,
      status: 1,
      errNum: 0,
      correctNum: 0,
      integral: 5,
      classify: 3,
      along: 0,
      qnum: questions,
      cnum: 0,
    },
    examQuestion: Array.from({ length: questions }, (_, q) => ({
      examQuestion: {
        examId: 9,
        num: q + 1,
        questionId: 3000 + q,
        grade: 1,
        questionTitle: `第${q + 1}题：中国共产党的根本宗旨是什么？`,
        questionType: q % 3,
        questionAnswer: q % 3 === 1 ? 'A,C' : 'B',
        answerStatus: null,
        analysis: '全心全意为人民服务。',
        imageUrl: '',
        createTime: '2024-01-01 00:00:00',
        answerTime: null,
        id: 90000 + q,
        examRecordId: 77,
        useTime: '0',
        useAnswer: '',
      },
      questionOptions: ['A', 'B', 'C', 'D'].map((code, o) => ({
        id: 10 * q + o,
        questionId: 3000 + q,
        code,
        content: `选项${code}的内容`,
        imageUrl: '',
        imageName: '',
        createTime: '2024-01-01 00:00:00',
        updateTime: '2024-01-01 00:00:00',
      })),
    })),
  };
}

/**
 * Sorts a copy, so the samples keep their order. With the 15 rounds used here, index 7 is the true
 * middle; an empty list would give undefined.
 */
function sampleMedian(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times the same text through two paths, parsing alone and parsing plus conversion, and divides
 * the medians. Parsing is part of both, so a ratio near 1 means the conversion costs almost
 * nothing and 2 means it costs as much as the parsing.
 */
async function compare(name: string, text: string, type: JsonType<unknown>): Promise<BenchFigure> {
  // Both paths add to this sum, so their results are used and the engine has no ground to drop the
  // work as dead code.
  let sink = 0;
  const parseOnly = (): void => {
    const data: unknown = JSON.parse(text);
    sink += Array.isArray(data) ? data.length : 1;
  };
  const parseAndConvert = (): void => {
    const data = JsonConvert.fromJsonAsT(JSON.parse(text), type);
    // A conversion that yields undefined adds 0 and does not throw here.
    sink += Array.isArray(data) ? data.length : data === undefined ? 0 : 1;
  };
  // Mean time of one call over a batch, in milliseconds.
  const timeBatch = (fn: () => void, runs: number): number => {
    const start = performance.now();
    for (let i = 0; i < runs; i++) fn();
    return (performance.now() - start) / runs;
  };

  // Warm up both paths, then size a batch to about 20 ms.
  for (let i = 0; i < 5; i++) {
    parseOnly();
    parseAndConvert();
  }
  // Sized on the slower path, and the same number of runs then serves both, so the parse-only
  // batches take less than 20 ms.
  const once = timeBatch(parseAndConvert, 3);
  // At 4 ms a call this gives 5 runs. At 50 ms, 0.4 rounds to 0 and is raised to 1. The floor of
  // 0.001 ms rules out a division by zero and caps a batch at 20,000 runs.
  const runs = Math.max(1, Math.round(20 / Math.max(once, 0.001)));

  // Alternate the two so that drift and collections hit both alike; compare the medians.
  const plain: number[] = [];
  const converted: number[] = [];
  for (let round = 0; round < 15; round++) {
    plain.push(timeBatch(parseOnly, runs));
    converted.push(timeBatch(parseAndConvert, runs));
    // Returns to the event loop between rounds, so that pending work runs outside the timed
    // batches.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const parseMs = sampleMedian(plain);
  const totalMs = sampleMedian(converted);
  // Never true, since the sum only grows; the test is a last read of `sink`.
  if (sink < 0) throw new Error('unreachable');
  return {
    name,
    ratio: totalMs / parseMs,
    detail:
      `JSON.parse ${parseMs.toFixed(2)} ms, with conversion ${totalMs.toFixed(2)} ms, ` +
      `${(text.length / 1024).toFixed(0)} KiB`,
  };
}

/**
 * Silences logging while the comparisons run, so that log output is not timed, and puts the
 * caller's setting back even when one of them throws.
 */
export async function benchJsonConvert(): Promise<BenchFigure[]> {
  const wasQuiet = LogUtils.quiet;
  LogUtils.quiet = true;
  try {
    // The samples are turned into text up front: both timed paths start from a string, as with a
    // reply, and building the records stays out of the figures.
    const users = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => user(i)));
    const articles = JSON.stringify(Array.from({ length: 1_000 }, (_, i) => article(i)));
    const members = JSON.stringify(Array.from({ length: 1_000 }, (_, i) => member(i)));
    const exam = JSON.stringify(paper(100));
    return [
      await compare('10,000 UserEntity', users, T.list(T.entity(UserEntity))),
      await compare('1,000 NewsItemAppArticles', articles, T.list(T.entity(NewsItemAppArticles))),
      await compare('1,000 OrgMemberEntity', members, T.list(T.entity(OrgMemberEntity))),
      await compare('PaperEntity of 100 questions', exam, T.entity(PaperEntity)),
    ];
  } finally {
    LogUtils.quiet = wasQuiet;
  }
}

// Runs only when this module is the script itself; the check of `argv[1]` comes first because
// `pathToFileURL` needs a string.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchJsonConvert();
  for (const figure of figures) {
    const verdict = figure.ratio <= MAX_RATIO ? 'ok' : `over ${MAX_RATIO}`;
    console.log(`${figure.name}: ratio ${figure.ratio.toFixed(2)} (${verdict}); ${figure.detail}`);
  }
  // A ratio of exactly 4 still passes. Setting `exitCode` instead of calling `exit` lets the
  // printed lines be written out before the process ends.
  if (figures.some((figure) => figure.ratio > MAX_RATIO)) process.exitCode = 1;
}
