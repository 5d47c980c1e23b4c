// Pure rules of an exam row: its button and its result line.
import type { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';
import { wholeMinutes } from '../../utils/formatter_utils';

export interface RowAction {
  label: '继续' | '答题详情' | '开始';
  route: '/examAnswer' | '/examAnswerDetail';
  args: Record<string, number | undefined>;
}

const handedIn = (status: number | undefined) => status === 2 || status === 3;

export function rowAction(row: ExamRecordItemEntity): RowAction {
  if (handedIn(row.validStatus)) return { label: '答题详情', route: '/examAnswerDetail', args: { validRecordId: row.validRecordId } };
  return { label: row.validStatus === 1 ? '继续' : '开始', route: '/examAnswer', args: { examId: row.examId } };
}

export interface ResultLine {
  /** The grade word and its colour (0xAARRGGBB), for a handed-in attempt. */
  word?: { text: string; color: number };
  /** The grey rest of the line. */
  text: string;
}

const grades: Record<number, { text: string; color: number }> = {
  1: { text: '优秀', color: 0xfff38000 },
  2: { text: '良好', color: 0xff0be000 },
  3: { text: '通过', color: 0xff0b0000 },
};
const failed = { text: '不及格', color: 0xffee1c1b };

export function resultLine(row: ExamRecordItemEntity): ResultLine {
  if (handedIn(row.validStatus)) {
    return {
      word: grades[row.isPass ?? -1] ?? failed,
      text: `/${row.totScroe ?? 0}分    用时:${wholeMinutes(row.useTime)}min`,
    };
  }
  return { text: `${row.questionNum ?? 0}题/${row.totScroe ?? 0}分    限时:${row.examTime ?? 0}min` };
}
