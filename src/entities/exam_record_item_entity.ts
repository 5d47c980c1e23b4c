import type { JsonMap } from '../generated/json/base/json_type';
import {
  $ExamRecordItemEntityFromJson,
  $ExamRecordItemEntityToJson,
} from '../generated/json/exam_record_item_entity.g';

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
  isPass?: number;

  static fromJson(json: JsonMap): ExamRecordItemEntity {
    return $ExamRecordItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ExamRecordItemEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
