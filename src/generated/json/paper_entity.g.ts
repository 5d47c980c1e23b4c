// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import {
  PaperEntity,
  PaperExamQuestion,
  PaperExamQuestionExamQuestion,
  PaperExamQuestionQuestionOptions,
  PaperExamRecord,
} from '../../entities/paper_entity';

const paperEntityLayout: RecordLayout = {
  build: () => [
    ['examRecord', T.entity(PaperExamRecord)],
    ['examQuestion', T.list(T.entity(PaperExamQuestion))],
  ],
};

const paperExamRecordLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['startTime', T.String],
    ['endTime', T.dynamic],
    ['examId', T.int],
    ['examName', T.String],
    ['examTime', T.String],
    ['myExamId', T.int],
    ['userId', T.int],
    ['totScroe', T.int],
    ['createTime', T.String],
    ['updateTime', T.dynamic],
    ['score', T.int],
    ['passGrade', T.int],
    ['isPass', T.dynamic],
    ['status', T.int],
    ['errNum', T.int],
    ['correctNum', T.int],
    ['integral', T.int],
    ['classify', T.int],
    ['along', T.int],
    ['qnum', T.int],
    ['cnum', T.int],
  ],
};

const paperExamQuestionLayout: RecordLayout = {
  build: () => [
    ['examQuestion', T.entity(PaperExamQuestionExamQuestion)],
    ['questionOptions', T.list(T.entity(PaperExamQuestionQuestionOptions))],
  ],
};

const paperExamQuestionExamQuestionLayout: RecordLayout = {
  build: () => [
    ['examId', T.int],
    ['num', T.int],
    ['questionId', T.int],
    ['grade', T.int],
    ['questionTitle', T.String],
    ['questionType', T.int],
    ['questionAnswer', T.String],
    ['answerStatus', T.dynamic],
    ['analysis', T.String],
    ['imageUrl', T.String],
    ['createTime', T.String],
    ['answerTime', T.dynamic],
    ['id', T.int],
    ['examRecordId', T.int],
    ['useTime', T.String],
    ['useAnswer', T.String],
  ],
};

const paperExamQuestionQuestionOptionsLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['questionId', T.int],
    ['code', T.String],
    ['content', T.String],
    ['imageUrl', T.String],
    ['imageName', T.String],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['isSelected', T.bool],
  ],
};

export function $PaperEntityFromJson(json: JsonMap): PaperEntity {
  return readRecord(new PaperEntity(), json, paperEntityLayout);
}

export function $PaperEntityToJson(entity: PaperEntity): JsonMap {
  return writeRecord(entity, paperEntityLayout);
}

export function $PaperExamRecordFromJson(json: JsonMap): PaperExamRecord {
  return readRecord(new PaperExamRecord(), json, paperExamRecordLayout);
}

export function $PaperExamRecordToJson(entity: PaperExamRecord): JsonMap {
  return writeRecord(entity, paperExamRecordLayout);
}

export function $PaperExamQuestionFromJson(json: JsonMap): PaperExamQuestion {
  return readRecord(new PaperExamQuestion(), json, paperExamQuestionLayout);
}

export function $PaperExamQuestionToJson(entity: PaperExamQuestion): JsonMap {
  return writeRecord(entity, paperExamQuestionLayout);
}

export function $PaperExamQuestionExamQuestionFromJson(json: JsonMap): PaperExamQuestionExamQuestion {
  return readRecord(new PaperExamQuestionExamQuestion(), json, paperExamQuestionExamQuestionLayout);
}

export function $PaperExamQuestionExamQuestionToJson(entity: PaperExamQuestionExamQuestion): JsonMap {
  return writeRecord(entity, paperExamQuestionExamQuestionLayout);
}

export function $PaperExamQuestionQuestionOptionsFromJson(json: JsonMap): PaperExamQuestionQuestionOptions {
  return readRecord(new PaperExamQuestionQuestionOptions(), json, paperExamQuestionQuestionOptionsLayout);
}

export function $PaperExamQuestionQuestionOptionsToJson(entity: PaperExamQuestionQuestionOptions): JsonMap {
  return writeRecord(entity, paperExamQuestionQuestionOptionsLayout);
}
