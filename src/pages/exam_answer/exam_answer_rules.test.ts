/*
 * Checks the answering rules as plain functions, without rendering or requests. Tables pair inputs
 * with expected results for the time text, the exam time, option taps, card cells and sheet snaps.
 * The submission body is checked for its values and for its key order.
 */
import { describe, expect, it } from 'vitest';
import { PaperExamQuestion } from '../../entities/paper_entity';
import { isAtSnap, toggledSnap } from '../../widget/answer_card_sheet';
import { answerCellKind, buildSubmitBody, chooseOption, examSeconds, formatCountdown } from './exam_answer_rules';

/**
 * A null selection leaves the option list out altogether, which differs from a list with nothing
 * chosen. Codes come from the position in "ABCD", so four options are the limit.
 */
const question = (type: number | undefined, selected: (boolean | undefined)[] | null, num = 1) =>
  PaperExamQuestion.fromJson({
    examQuestion: { num, questionType: type, examRecordId: 77 },
    ...(selected === null ? {} : { questionOptions: selected.map((s, i) => ({ code: 'ABCD'[i], isSelected: s })) }),
  });
const chosen = (q: PaperExamQuestion) => q.questionOptions!.map((o) => o.isSelected === true);

describe('time text and exam time', () => {
  // 360061 seconds are 100 whole hours with 61 left over, giving 100:01:01; the hours go past 24
  // and past two digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [1799, '00:29:59'],
    [3600, '01:00:00'],
    [25 * 3600 - 1, '24:59:59'],
    [100 * 3600 + 61, '100:01:01'],
  ])('%i seconds read %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  // A missing text counts as "0" and gives 0, while an empty one fails the pattern and gives
  // undefined. Number would read "1e3" as 1000, but the pattern refuses the exponent first.
  it.each([
    ['30', 1800],
    [' 45 ', 2700],
    ['30.5', 1830],
    ['0', 0],
    [undefined, 0],
    ['', undefined],
    ['-5', undefined],
    ['三十', undefined],
    ['1e3', undefined],
  ])('examTime %j gives %j seconds', (text, seconds) => expect(examSeconds(text)).toBe(seconds));
});

describe('choosing options', () => {
  // The taps of a row build on each other. In the multiple choice row, B goes on, D joins it, then
  // the second tap on B takes it off and leaves D. Kind 7 flips in the same way.
  it.each([
    ['single choice', 0, [[2, [false, false, true, false]], [2, [false, false, true, false]], [0, [true, false, false, false]]]],
    ['true or false', 2, [[1, [false, true, false, false]], [1, [false, true, false, false]]]],
    ['multiple choice', 1, [[1, [false, true, false, false]], [3, [false, true, false, true]], [1, [false, false, false, true]]]],
    ['an unknown kind', 7, [[0, [true, false, false, false]], [0, [false, false, false, false]]]],
  ] as const)('%s', (_name, type, taps) => {
    let q = question(type, [undefined, undefined, undefined, undefined]);
    for (const [index, after] of taps) {
      const before = q;
      q = chooseOption(q, index);
      expect(chosen(q)).toEqual(after);
      // A tap yields a new object even when the choice stays the same, as with the second tap on
      // C.
      expect(before).not.toBe(q);
    }
  });

  it('leaves the old question as it was', () => {
    const q = question(1, [false, true]);
    chooseOption(q, 0);
    expect(chosen(q)).toEqual([false, true]);
  });
});

describe('the answering card', () => {
  // The first row has a chosen option and is still current, because position is tested before
  // answers. A missing option list counts as answered.
  it.each([
    ['the question on show', question(0, [true], 2), 1, 'current'],
    ['an option chosen', question(0, [false, true], 2), 0, 'answered'],
    ['no option list', question(0, null, 2), 0, 'answered'],
    ['nothing chosen', question(0, [false, undefined], 2), 0, 'unanswered'],
    ['no number counts as 1', PaperExamQuestion.fromJson({ examQuestion: {} }), 0, 'current'],
  ])('%s: %s', (_name, q, currentIndex, kind) => expect(answerCellKind(q, currentIndex)).toBe(kind));

  // Near the lower snap the sheet goes up to half; from anywhere else it goes down, even from 0.3
  // between the two. 61 / 764 is about 0.0798 and 0.085 is 0.005 off, and both still count as the
  // lower snap.
  it.each([
    [0.08, 0.5],
    [61 / 764, 0.5],
    [0.085, 0.5],
    [0.5, 0.08],
    [0.499, 0.08],
    [1, 0.08],
    [0.3, 0.08],
  ])('the question image at extent %f moves the sheet to %f', (extent, next) => expect(toggledSnap(extent)).toBe(next));

  it('snap points are met within a small tolerance only', () => {
    expect(isAtSnap(0.0799, 0.08)).toBe(true);
    expect(isAtSnap(0.1, 0.08)).toBe(false);
  });
});

describe('the submission body', () => {
  it('sends every question in order, keys in the server order, type 2', () => {
    const body = buildSubmitBody([question(0, [false, true], 1), question(1, [true, false, true], 2), question(0, [false, false], 3), question(2, null, 4)], 61000.4);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['examRecordId', 'useTime', 'answers', 'type']);
    expect(body).toEqual({
      examRecordId: 77,
      useTime: 61000,
      answers: [
        { number: 1, useAnswer: 'B' },
        { number: 2, useAnswer: 'A,C' },
        { number: 3, useAnswer: '' },
        { number: 4, useAnswer: null },
      ],
      type: 2,
    });
    expect(Object.keys(body.answers[0])).toEqual(['number', 'useAnswer']);
  });

  // The record id is taken from the first question, so an empty list has nothing to supply it.
  it('refuses a paper without questions', () => {
    expect(() => buildSubmitBody([], 0)).toThrow();
  });
});
