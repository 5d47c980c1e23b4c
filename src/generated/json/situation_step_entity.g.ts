// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { SituationStepEntity } from '../../entities/situation_step_entity';

const situationStepEntityLayout: RecordLayout = {
  build: () => [
    ['bdId', T.String],
    ['bzId', T.String],
    ['createdDate', T.int],
    ['createdId', T.String],
    ['fssj', T.int],
    ['id', T.String],
    ['page', T.int],
    ['rows', T.int],
    ['ryxxId', T.String],
    ['zt', T.String],
  ],
};

export function $SituationStepEntityFromJson(json: JsonMap): SituationStepEntity {
  return readRecord(new SituationStepEntity(), json, situationStepEntityLayout);
}

export function $SituationStepEntityToJson(entity: SituationStepEntity): JsonMap {
  return writeRecord(entity, situationStepEntityLayout);
}
