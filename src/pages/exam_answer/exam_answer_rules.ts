// Pure rules of the answering screen: the time text, the exam time, choosing options, the card's
// cells and the submission body.
import type { PaperAnswer, SubmitPaperBody } from '../../apis/exam_api';
import { PaperExamQuestion, PaperExamQuestionQuestionOptions } from '../../entities/paper_entity';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as "HH:mm:ss"; the hours are whole hours, two digits at least, never wrapped at a day. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
}

/**
 * The exam time in seconds from the record's minutes as text ("30", "30.5"); a missing text counts as
 * "0". Anything that is not a plain non-negative decimal gives undefined: no countdown.
 */
export function examSeconds(examTime: string | undefined): number | undefined {
  const text = (examTime ?? '0').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  return Math.round(Number(text) * 60);
}

/** The answer of a question: the chosen codes in option order joined by ","; null without an option list. */
export function answerOf(question: PaperExamQuestion): string | null {
  const options = question.questionOptions;
  if (!options) return null;
  return options
    .filter((o) => o.isSelected === true)
    .map((o) => o.code ?? '')
    .join(',');
}

/** The submission: keys in the server's order, one answer per question in paper order. */
export function buildSubmitBody(questions: PaperExamQuestion[], useTimeMs: number): SubmitPaperBody {
  if (questions.length === 0) throw new Error('no questions to submit');
  const answers: PaperAnswer[] = questions.map((q) => ({ number: q.examQuestion?.num ?? null, useAnswer: answerOf(q) }));
  return { examRecordId: questions[0].examQuestion?.examRecordId ?? null, useTime: Math.round(useTimeMs), answers, type: 2 };
}

/**
 * The question after a tap on its option `index`: single choice and true-or-false keep exactly the
 * tapped option chosen; every other kind flips it. Answers a new question; the old one is left alone.
 */
export function chooseOption(question: PaperExamQuestion, index: number): PaperExamQuestion {
  const options = question.questionOptions ?? [];
  if (index < 0 || index >= options.length) return question;
  const type = question.examQuestion?.questionType;
  const single = type === 0 || type === 2;
  const next = Object.assign(new PaperExamQuestion(), question);
  next.questionOptions = options.map((o, i) => {
    const copy = Object.assign(new PaperExamQuestionQuestionOptions(), o);
    if (single) copy.isSelected = i === index;
    else if (i === index) copy.isSelected = o.isSelected !== true;
    return copy;
  });
  return next;
}

export type AnswerCellKind = 'current' | 'answered' | 'unanswered';

/** How the answer card draws a question's cell. */
export function answerCellKind(question: PaperExamQuestion, currentIndex: number): AnswerCellKind {
  if (currentIndex + 1 === (question.examQuestion?.num ?? 1)) return 'current';
  const options = question.questionOptions;
  if (!options || options.some((o) => o.isSelected === true)) return 'answered';
  return 'unanswered';
}
