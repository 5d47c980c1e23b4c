/*
 * Checks how a record's status, grade and times become its button and its result line. Records are
 * built through the entity's fromJson, and the whole returned object is compared, arguments
 * included.
 */
import { describe, expect, it } from 'vitest';
import { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';
import { resultLine, rowAction } from './exam_row';

/**
 * Both ids are present in every record, so a case proves which one is passed on: examId to answer,
 * validRecordId to review.
 */
const row = (json: Record<string, unknown>) => ExamRecordItemEntity.fromJson({ examId: 5, validRecordId: 9, ...json });

describe('exam rows', () => {
  it.each([
    [{ validStatus: 1 }, '继续', '/examAnswer', { examId: 5 }],
    [{ validStatus: 2 }, '答题详情', '/examAnswerDetail', { validRecordId: 9 }],
    [{ validStatus: 3 }, '答题详情', '/examAnswerDetail', { validRecordId: 9 }],
    [{ validStatus: 0 }, '开始', '/examAnswer', { examId: 5 }],
    [{}, '开始', '/examAnswer', { examId: 5 }],
  ])('%j: %s', (json, label, route, args) => expect(rowAction(row(json))).toEqual({ label, route, args }));

  // Minutes are cut, not rounded: 125000 ms shows 2 and 59999 ms shows 0. A missing isPass falls
  // back to the failing grade.
  it.each([
    [{ validStatus: 2, isPass: 1, totScroe: 80, useTime: 600000 }, '优秀', 0xfff38000, '/80分    用时:10min'],
    [{ validStatus: 2, isPass: 2, totScroe: 100, useTime: 125000 }, '良好', 0xff0be000, '/100分    用时:2min'],
    [{ validStatus: 3, isPass: 3, totScroe: 100, useTime: 60000 }, '通过', 0xff0b0000, '/100分    用时:1min'],
    [{ validStatus: 3, totScroe: 100, useTime: 59999 }, '不及格', 0xffee1c1b, '/100分    用时:0min'],
    [{ validStatus: 2 }, '不及格', 0xffee1c1b, '/0分    用时:0min'],
  ])('handed in %j: %s', (json, word, color, text) => expect(resultLine(row(json))).toEqual({ word: { text: word, color }, text }));

  // Without a hand-in there is no grade word, and missing numbers show as 0.
  it.each([
    [{ validStatus: 0, questionNum: 20, totScroe: 100, examTime: 30 }, '20题/100分    限时:30min'],
    [{ validStatus: 1 }, '0题/0分    限时:0min'],
  ])('not handed in %j: %s', (json, text) => expect(resultLine(row(json))).toEqual({ text }));
});
