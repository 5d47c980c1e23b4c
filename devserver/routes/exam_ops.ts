// Exam categories, exam lists, papers, hand-in with scoring, answered papers.
import { fail, ok, page } from '../envelope';
import type { Operation, OperationContext } from '../operations';
import { attemptSeed, examTypes, exams, questions, type Exam, type Question } from '../seed/exams';
import type { StandInState } from '../state';
import { awardPoints } from './points';
import { dateTime, intOf, textOf } from './util';

/**
 * One sitting of one exam by one user. It is changed in place: startExam creates it with status 1,
 * and closeExamRecord fills in answers, score and times together when it sets status 2.
 */
interface Attempt {
  id: number;
  userId: number;
  examId: number;
  startTime: Date;
  /**
   * Null for as long as the attempt is under way; the replies pass that null on.
   */
  endTime: Date | null;
  /** question number -> the codes given, joined by "," ("" unanswered) */
  answers: Map<number, string>;
  /**
   * Stays 0 until hand-in. The replies show null instead of this 0 for an open attempt, so it is
   * not mistaken for a result.
   */
  score: number;
  correctNum: number;
  /** 1 under way; 2 handed in; 3 handed in and reviewed. */
  status: number;
  /**
   * Milliseconds, unlike the exam's own examTime, which is in minutes.
   */
  useTime: number;
}

interface ExamState {
  attempts: Attempt[];
  /**
   * The next free attempt id. The seeded attempts take the first ids from 880001, and new ones go
   * on from there, so ids are not reused.
   */
  nextId: number;
}

const totalScore = 100;

function questionsOf(exam: Exam): Question[] {
  // Keeps the order of questionIds, which fixes the question numbers: index 0 is number 1. Each id
  // must exist in the question seed, since the assertion hides a miss and grading would then throw
  // on undefined.
  return exam.questionIds.map((id) => questions.find((q) => q.id === id)!);
}

/**
 * Index 0 gives "A", 1 gives "B", and so on; answers and options share these codes.
 */
const codeOf = (i: number) => String.fromCharCode(65 + i);

/** The codes of an answer, sorted and without blanks, so that "B, A" is "A,B". */
function normalise(answer: string): string {
  // For example " b,,a" becomes "A,B". Repeated codes are kept, so "A,A" does not equal "A".
  return answer
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== '')
    .sort()
    .join(',');
}

/**
 * Marks each question all or nothing by comparing code strings, so the seed's answers must already
 * be in the normalised form. A partly right multiple choice earns nothing.
 */
function grade(exam: Exam, answers: Map<number, string>): { score: number; correct: number } {
  const list = questionsOf(exam);
  // Left unrounded so that rounding happens once, on the sum: with 3 questions and 2 correct,
  // 66.67 becomes 67, where rounded shares of 33 would give 66.
  const each = totalScore / list.length;
  let correct = 0;
  list.forEach((q, i) => {
    if (normalise(answers.get(i + 1) ?? '') === q.answer) correct += 1;
  });
  return { score: Math.round(correct * each), correct };
}

function examState(state: StandInState): ExamState {
  // Attempts live in the state's "exams" section, and the callback supplies their seeded start.
  // Callers push to the list and advance nextId on the object returned, so they rely on later
  // calls giving that same object.
  return state.section('exams', (): ExamState => {
    const now = state.clock.now();
    let nextId = 880001;
    const attempts: Attempt[] = attemptSeed.map((s) => {
      const exam = exams.find((e) => e.id === s.examId)!;
      const answers = new Map<number, string>();
      if (s.handedIn) {
        questionsOf(exam).forEach((q, i) => {
          const wrong = q.type === 2 ? (q.answer === 'A' ? 'B' : 'A') : q.answer === 'A' ? 'B' : 'A';
          // The first s.correct questions are right, the last is left blank and those between are
          // wrong. With 5 questions and 3 correct, numbers 1 to 3 are right, 4 is wrong and 5 is
          // empty. The right answer is tested first, so a full score has no blank.
          answers.set(i + 1, i < s.correct ? q.answer : i === exam.questionIds.length - 1 ? '' : wrong);
        });
      }
      // Counted back from the state's clock, so seeded attempts keep their age whatever date the
      // clock shows.
      const startTime = new Date(now.getTime() - s.minutesAgo * 60_000);
      // Twelve minutes plus 31 seconds per correct answer, capped at the exam time. With 20
      // correct in a 30 minute exam that is 720,000 + 620,000 = 1,340,000 ms, below the cap of
      // 1,800,000.
      const useTime = s.handedIn ? Math.min(exam.examTime * 60_000, 12 * 60_000 + s.correct * 31_000) : 0;
      // Seeds go through the same grading as real hand-ins, so their scores agree with the answers
      // shown on the paper.
      const { score, correct } = grade(exam, answers);
      return {
        id: nextId++,
        userId: s.userId,
        examId: s.examId,
        startTime,
        endTime: s.handedIn ? new Date(startTime.getTime() + useTime) : null,
        answers,
        score: s.handedIn ? score : 0,
        correctNum: s.handedIn ? correct : 0,
        status: s.handedIn ? (s.userId === 10003 ? 3 : 2) : 1,
        useTime,
      };
    });
    return { attempts, nextId };
  });
}

function isPassOf(score: number): number {
  // Grades a score out of 100 into bands, 1 being the best: 90 and up is 1, 80 to 89 is 2, 60 to
  // 79 is 3, below 60 is 4.
  return score >= 90 ? 1 : score >= 80 ? 2 : score >= 60 ? 3 : 4;
}

/**
 * One exam list row, joining the exam with this user's attempts at it. An open attempt decides
 * validStatus, but the score and record id still come from the last one handed in. Someone
 * retaking an exam therefore sees status 1 beside the earlier score.
 */
function rowJson(ctx: OperationContext, exam: Exam): Record<string, unknown> {
  const mine = examState(ctx.state).attempts.filter((a) => a.userId === ctx.user.id && a.examId === exam.id);
  const under = mine.find((a) => a.status === 1);
  // Filtering keeps insertion order, so the last element is the most recently started of the
  // attempts handed in.
  const handed = mine.filter((a) => a.status !== 1).at(-1);
  return {
    myExamId: mine.length > 0 ? ctx.user.id * 10000 + exam.id - 8000 : null,
    examId: exam.id,
    examName: exam.name,
    useTime: handed?.useTime ?? null,
    examTime: exam.examTime,
    userId: ctx.user.id,
    examNum: mine.filter((a) => a.status !== 1).length,
    classify: exam.classify,
    validRecordId: handed?.id ?? null,
    totScroe: totalScore,
    questionNum: exam.questionIds.length,
    validScore: handed?.score ?? null,
    validStatus: under ? 1 : handed ? handed.status : 0,
    isPass: handed ? isPassOf(handed.score) : null,
  };
}

/** The paper: with the answers only once it has been handed in. */
function paperJson(ctx: OperationContext, exam: Exam, attempt: Attempt): Record<string, unknown> {
  // Decides each field that would give away the result: correct answers, analysis, score and
  // selections are null or left out while the attempt is open. startExam sends this same
  // structure, so a new field of that kind needs the same condition.
  const handedIn = attempt.status !== 1;
  const list = questionsOf(exam);
  const created = dateTime(attempt.startTime);
  return {
    examRecord: {
      id: attempt.id,
      startTime: created,
      endTime: attempt.endTime ? dateTime(attempt.endTime) : null,
      examId: exam.id,
      examName: exam.name,
      examTime: String(exam.examTime),
      myExamId: ctx.user.id * 10000 + exam.id - 8000,
      userId: ctx.user.id,
      totScroe: totalScore,
      createTime: created,
      updateTime: attempt.endTime ? dateTime(attempt.endTime) : null,
      score: handedIn ? attempt.score : null,
      passGrade: exam.passGrade,
      isPass: handedIn ? isPassOf(attempt.score) : null,
      status: attempt.status,
      errNum: handedIn ? list.length - attempt.correctNum : null,
      correctNum: handedIn ? attempt.correctNum : null,
      integral: handedIn ? exam.integral : null,
      classify: exam.classify,
      along: handedIn ? attempt.useTime : null,
      qnum: list.length,
      cnum: handedIn ? attempt.correctNum : null,
    },
    examQuestion: list.map((q, i) => {
      // Question numbers count from 1 and are the keys of attempt.answers. The row id adds the
      // number to attempt.id * 100, which stays unique up to 99 questions per exam.
      const num = i + 1;
      const given = attempt.answers.get(num);
      // Blanks are dropped because splitting an empty string gives one empty element. Stored
      // answers are normalised, so their codes match codeOf exactly.
      const chosen = new Set((given ?? '').split(',').filter((s) => s !== ''));
      return {
        examQuestion: {
          examId: exam.id,
          num,
          questionId: q.id,
          grade: Math.round(totalScore / list.length),
          questionTitle: q.title,
          questionType: q.type,
          questionAnswer: handedIn ? q.answer : null,
          answerStatus: handedIn ? (normalise(given ?? '') === q.answer ? 1 : 0) : null,
          analysis: handedIn ? q.analysis : null,
          imageUrl: null,
          createTime: created,
          answerTime: handedIn && attempt.endTime ? dateTime(attempt.endTime) : null,
          id: attempt.id * 100 + num,
          examRecordId: attempt.id,
          useTime: null,
          useAnswer: handedIn ? (given ?? '') : null,
        },
        questionOptions: q.options.map((content, k) => ({
          id: q.id * 10 + k,
          questionId: q.id,
          code: codeOf(k),
          content,
          imageUrl: null,
          imageName: null,
          createTime: '2023-05-10 09:00:00',
          updateTime: '2023-05-10 09:00:00',
          ...(handedIn ? { isSelected: chosen.has(codeOf(k)) } : {}),
        })),
      };
    }),
  };
}

function examList(ctx: OperationContext, onlyMine: boolean) {
  const classify = intOf(ctx.body['classify']);
  // Rows are filtered before paging, so page sizes and totals count only what the caller gets. A
  // validStatus of 0 means the user has no attempt at that exam.
  const rows = exams.filter((e) => e.classify === classify).map((e) => rowJson(ctx, e)).filter((r) => !onlyMine || r['validStatus'] !== 0);
  return ok(page(rows, ctx.body['pageNumber'], ctx.body['pageSize']));
}

/**
 * Looks the attempt up by id first and checks the owner second, so callers can answer "no such
 * record" and "someone else's record" differently. Both cases must be ruled out before the result
 * is used as an attempt.
 */
function ownAttempt(ctx: OperationContext): Attempt | undefined | 'foreign' {
  const id = intOf(ctx.body['examRecordId']);
  const attempt = examState(ctx.state).attempts.find((a) => a.id === id);
  if (!attempt) return undefined;
  return attempt.userId === ctx.user.id ? attempt : 'foreign';
}

export const examOperations: Operation[] = [
  {
    path: '/apiV3/getExamTypeList',
    // courseCount carries the number of exams of the type, counted from the seed on each call.
    handle: () =>
      ok(
        examTypes.map((t) => ({
          id: t.id,
          name: t.name,
          remake: null,
          courseCount: exams.filter((e) => e.classify === t.id).length,
          status: 1,
          createTime: '2021-06-01 09:00:00',
          createUser: 'admin',
          updateUser: 'admin',
          updateTime: '2024-01-10 09:00:00',
          sort: t.sort,
          type: 2,
        })),
      ),
  },
  { path: '/apiV3/getExamByType', handle: (ctx) => examList(ctx, false) },
  { path: '/apiV3/myExamRecord', handle: (ctx) => examList(ctx, true) },
  {
    path: '/apiV3/startExam',
    // Opens an exam or resumes it. While an attempt is open, further calls return that attempt
    // with its first start time, so reopening the paper does not restart the time. After hand-in
    // the next call starts a new attempt.
    handle: (ctx) => {
      const exam = exams.find((e) => e.id === intOf(ctx.body['examId']));
      if (!exam) return fail('考试不存在');
      const state = examState(ctx.state);
      let attempt = state.attempts.find((a) => a.userId === ctx.user.id && a.examId === exam.id && a.status === 1);
      if (!attempt) {
        attempt = { id: state.nextId++, userId: ctx.user.id, examId: exam.id, startTime: ctx.now, endTime: null, answers: new Map(), score: 0, correctNum: 0, status: 1, useTime: 0 };
        state.attempts.push(attempt);
      }
      return ok(paperJson(ctx, exam, attempt));
    },
  },
  {
    path: '/apiV3/closeExamRecord',
    // Every refusal comes before the first write to the attempt, so a rejected hand-in leaves it
    // open and it can be sent again.
    handle: (ctx) => {
      const attempt = ownAttempt(ctx);
      if (attempt === undefined) return fail('考试记录不存在');
      if (attempt === 'foreign') return fail('无权提交他人的试卷', 403);
      // Also keeps the points below from being awarded twice for one attempt.
      if (attempt.status !== 1) return fail('该试卷已交卷，请勿重复提交');
      const answers = ctx.body['answers'];
      if (!Array.isArray(answers)) return fail('答卷格式不正确');
      const exam = exams.find((e) => e.id === attempt.examId)!;
      const given = new Map<number, string>();
      for (const a of answers as unknown[]) {
        // Entries that are not objects are skipped, and their questions count as unanswered; the
        // rest of the hand-in still stands.
        if (typeof a !== 'object' || a === null) continue;
        const num = intOf((a as Record<string, unknown>)['number']);
        // Numbers outside the paper are ignored, and the first answer to a number wins. In an exam
        // of 20 questions, number 21 is dropped, and a second entry for number 3 changes nothing.
        if (num === undefined || num < 1 || num > exam.questionIds.length || given.has(num)) continue;
        given.set(num, normalise(textOf((a as Record<string, unknown>)['useAnswer'])));
      }
      const { score, correct } = grade(exam, given);
      // The time used that the client claims can be no longer than the exam time, nor than the time
      // since the attempt started on this side.
      const used = intOf(ctx.body['useTime']);
      // Held at 0 or more, since the clock can be set back after the start and a negative limit
      // would win the minimum below.
      const elapsed = Math.max(0, ctx.now.getTime() - attempt.startTime.getTime());
      attempt.answers = given;
      attempt.score = score;
      attempt.correctNum = correct;
      attempt.status = 2;
      // A claim of 90 minutes made 45 minutes after the start of a 30 minute exam gives min(90,
      // 30, 45), so 30 minutes or 1,800,000 ms. A missing or negative claim gives 0.
      attempt.useTime = used !== undefined && used >= 0 ? Math.min(used, exam.examTime * 60_000, elapsed) : 0;
      attempt.endTime = ctx.now;
      // A score of 90 or more asks for 15 points, any other hand-in for 10, even one below 60.
      awardPoints(ctx.state, ctx.user, '考试', isPassOf(score) === 1 ? 15 : 10);
      return ok({ examRecordId: attempt.id, score, isPass: isPassOf(score) }, '交卷成功');
    },
  },
  {
    path: '/apiV3/getExamRecord',
    // An open attempt is refused here, so the paper returned by this operation comes with its
    // answers and score.
    handle: (ctx) => {
      const attempt = ownAttempt(ctx);
      if (attempt === undefined) return fail('考试记录不存在');
      if (attempt === 'foreign') return fail('无权查看他人的考试记录', 403);
      if (attempt.status === 1) return fail('该试卷尚未交卷');
      return ok(paperJson(ctx, exams.find((e) => e.id === attempt.examId)!, attempt));
    },
  },
];
