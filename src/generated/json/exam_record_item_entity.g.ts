// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';

export function $ExamRecordItemEntityFromJson(json: JsonMap): ExamRecordItemEntity {
  return ExamRecordItemEntity.fromJson(json);
}

export function $ExamRecordItemEntityToJson(entity: ExamRecordItemEntity): JsonMap {
  return entity.toJson();
}
