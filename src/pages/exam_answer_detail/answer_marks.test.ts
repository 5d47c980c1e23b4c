/*
 * Checks how a reviewed attempt is marked, from the answer key and the given answer as
 * comma-separated codes. Options are judged code by code, card cells by the whole answer text, so
 * the two can disagree about the same question.
 */
import { describe, expect, it } from 'vitest';
import { PaperExamQuestion, PaperExamQuestionQuestionOptions } from '../../entities/paper_entity';
import { answerLine, detailCellKind, optionMark } from './answer_marks';

/**
 * The default number 5 keeps a cell from being current at index 0, where number 1 is the one on
 * show.
 */
const q = (questionType: number | undefined, questionAnswer?: string, useAnswer?: string, num = 5) =>
  PaperExamQuestion.fromJson({ examQuestion: { num, questionType, questionAnswer, useAnswer } });
/**
 * The options carry a code and nothing else, as that is all optionMark reads from them.
 */
const marks = (question: PaperExamQuestion, codes = ['A', 'B', 'C', 'D']) =>
  codes.map((code) => optionMark(question, Object.assign(new PaperExamQuestionQuestionOptions(), { code })));

describe('option marks', () => {
  // With key A,B and answer A,C, A is in both and right, B is only in the key and correct, C is
  // only in the answer and wrong.
  it.each([
    ['single choice answered wrongly', q(0, 'B', 'C'), ['plain', 'correct', 'wrong', 'plain']],
    ['single choice answered rightly', q(0, 'B', 'B'), ['plain', 'right', 'plain', 'plain']],
    ['true or false answered wrongly', q(2, 'A', 'B'), ['correct', 'wrong', 'plain', 'plain']],
    ['single choice unanswered', q(0, 'D', ''), ['plain', 'plain', 'plain', 'correct']],
    ['single choice, no answer at all', q(0, 'D'), ['plain', 'plain', 'plain', 'correct']],
    ['multiple choice, A,B against A,C', q(1, 'A,B', 'A,C'), ['right', 'correct', 'wrong', 'plain']],
    ['multiple choice, A,B against B,A', q(1, 'A,B', 'B,A'), ['right', 'right', 'plain', 'plain']],
    ['multiple choice unanswered', q(1, 'B,D', undefined), ['plain', 'correct', 'plain', 'correct']],
    ['an unknown kind', q(9, 'A', 'A'), ['plain', 'plain', 'plain', 'plain']],
  ])('%s', (_name, question, expected) => expect(marks(question)).toEqual(expected));

  it('a question without its record is plain', () => {
    expect(marks(new PaperExamQuestion())).toEqual(['plain', 'plain', 'plain', 'plain']);
  });
});

describe('review card cells', () => {
  // "B,A" against "A,B" is wrong here although both options are marked right. Two missing answers
  // compare as equal and give right.
  it.each([
    ['the question on show', q(0, 'B', 'C', 1), 'current'],
    ['answered rightly', q(0, 'B', 'B'), 'right'],
    ['both answers missing', q(0), 'right'],
    ['answered wrongly', q(0, 'B', 'C'), 'wrong'],
    ['the same codes in another order', q(1, 'A,B', 'B,A'), 'wrong'],
    ['not answered', q(1, 'A,B', ''), 'unanswered'],
    ['not answered, no answer key', q(1, 'A,B'), 'unanswered'],
  ])('%s: %s', (_name, question, kind) => expect(detailCellKind(question, 0)).toBe(kind));
});

describe('texts', () => {
  it('the answer line keeps its blanks and shows nothing for a missing answer', () => {
    expect(answerLine(q(1, 'A,B'))).toBe('正确答案：A,B      我的答案：');
    expect(answerLine(q(0, 'B', 'C'))).toBe('正确答案：B      我的答案：C');
  });
});
