// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';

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

export function $ExamRecordItemEntityFromJson(json: JsonMap): ExamRecordItemEntity {
  return readRecord(new ExamRecordItemEntity(), json, examRecordItemEntityLayout);
}

export function $ExamRecordItemEntityToJson(entity: ExamRecordItemEntity): JsonMap {
  return writeRecord(entity, examRecordItemEntityLayout);
}
