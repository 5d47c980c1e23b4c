// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { PaperEntity, PaperExamQuestion, PaperExamQuestionExamQuestion, PaperExamQuestionQuestionOptions, PaperExamRecord } from '../../entities/paper_entity';

/**
 * Reading and writing of a paper and its nested records, each a single call into the record class.
 * Nothing here tests the input: a value that may be null or not an object goes through
 * jsonConvert.asT, which gives undefined for both before any fromJson runs.
 */
export function $PaperEntityFromJson(json: JsonMap): PaperEntity {
  return PaperEntity.fromJson(json);
}

export function $PaperEntityToJson(entity: PaperEntity): JsonMap {
  return entity.toJson();
}

export function $PaperExamRecordFromJson(json: JsonMap): PaperExamRecord {
  return PaperExamRecord.fromJson(json);
}

export function $PaperExamRecordToJson(entity: PaperExamRecord): JsonMap {
  return entity.toJson();
}

export function $PaperExamQuestionFromJson(json: JsonMap): PaperExamQuestion {
  return PaperExamQuestion.fromJson(json);
}

/**
 * writeRecord calls toJson directly on nested records, so a step added only here is skipped when
 * it writes one as a field.
 */
export function $PaperExamQuestionToJson(entity: PaperExamQuestion): JsonMap {
  return entity.toJson();
}

/**
 * PaperExamQuestion and PaperExamQuestionExamQuestion are separate classes.
 */
export function $PaperExamQuestionExamQuestionFromJson(json: JsonMap): PaperExamQuestionExamQuestion {
  return PaperExamQuestionExamQuestion.fromJson(json);
}

export function $PaperExamQuestionExamQuestionToJson(entity: PaperExamQuestionExamQuestion): JsonMap {
  return entity.toJson();
}

export function $PaperExamQuestionQuestionOptionsFromJson(json: JsonMap): PaperExamQuestionQuestionOptions {
  return PaperExamQuestionQuestionOptions.fromJson(json);
}

export function $PaperExamQuestionQuestionOptionsToJson(entity: PaperExamQuestionQuestionOptions): JsonMap {
  return entity.toJson();
}
