// Pure rules of the answer review: how an option and a card cell are marked.
import type { PaperExamQuestion, PaperExamQuestionQuestionOptions } from '../../entities/paper_entity';

/** right: chosen and correct; wrong: chosen and not correct; correct: correct, not chosen; plain: the rest. */
export type OptionMark = 'right' | 'wrong' | 'correct' | 'plain';

const codes = (text: string | undefined) => (text ?? '').split(',').filter((c) => c !== '');

export function optionMark(question: PaperExamQuestion, option: PaperExamQuestionQuestionOptions): OptionMark {
  const q = question.examQuestion;
  if (!q) return 'plain';
  const qa = q.questionAnswer;
  const ua = q.useAnswer;
  const c = option.code;
  switch (q.questionType) {
    case 0:
    case 2:
      if (qa === ua && c === ua) return 'right';
      if (c === qa) return 'correct';
      if (ua !== undefined && ua !== '' && c === ua) return 'wrong';
      return 'plain';
    case 1: {
      const code = c ?? '';
      const correct = codes(qa).includes(code);
      const chosen = codes(ua).includes(code);
      if (correct && chosen) return 'right';
      if (chosen) return 'wrong';
      if (correct) return 'correct';
      return 'plain';
    }
    default:
      return 'plain';
  }
}

export type DetailCellKind = 'current' | 'right' | 'wrong' | 'unanswered';

/** The review card's cell: the whole answer texts decide (two missing answers count as equal). */
export function detailCellKind(question: PaperExamQuestion, currentIndex: number): DetailCellKind {
  const q = question.examQuestion;
  if (currentIndex + 1 === (q?.num ?? 1)) return 'current';
  const qa = q?.questionAnswer;
  const ua = q?.useAnswer;
  if ((ua ?? null) === (qa ?? null)) return 'right';
  if (ua !== undefined && ua !== '') return 'wrong';
  return 'unanswered';
}

/** The line under the options. */
export function answerLine(question: PaperExamQuestion): string {
  const q = question.examQuestion;
  return `正确答案：${q?.questionAnswer ?? ''}      我的答案：${q?.useAnswer ?? ''}`;
}
