/*
 * Converts one exam row between server JSON and typed fields. One layout table drives both
 * directions, and the text form is the written JSON.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * Keep the spelling `totScroe`: the string is matched against the JSON key, so a corrected one
 * would leave the field unset.
 */
const examRecordItemEntityLayout: RecordLayout = {
  build: () => [
    ['myExamId', T.int],
    ['examId', T.int],
    ['examName', T.String],
    ['useTime', T.int],
    ['examTime', T.int],
    ['userId', T.int],
    ['examNum', T.int],
    ['classify', T.int],
    ['validRecordId', T.int],
    ['totScroe', T.int],
    ['questionNum', T.int],
    ['validScore', T.int],
    ['validStatus', T.int],
    ['isPass', T.int],
  ],
};


/** An exam in the exam centre or in the user's exam records. */
export class ExamRecordItemEntity {
  static readonly typeName = 'ExamRecordItemEntity';

  myExamId?: number;
  examId?: number;
  examName?: string;
  useTime?: number;
  examTime?: number;
  userId?: number;
  examNum?: number;
  classify?: number;
  validRecordId?: number;
  totScroe?: number;
  questionNum?: number;
  validScore?: number;
  validStatus?: number;
  /**
   * Holds a number, so 1.0 reads as 1; a text such as 'Y', which a paper's attempt keeps under
   * this key, would leave it unset.
   */
  isPass?: number;

  static fromJson(json: JsonMap): ExamRecordItemEntity {
    return readRecord(new ExamRecordItemEntity(), json, examRecordItemEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, examRecordItemEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
