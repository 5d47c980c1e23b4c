// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { SituationEntity } from '../../entities/situation_entity';

const situationEntityLayout: RecordLayout = {
  build: () => [
    ['bm', T.String],
    ['createdDate', T.int],
    ['id', T.String],
    ['name', T.String],
    ['page', T.int],
    ['parentId', T.String],
    ['path', T.String],
    ['px', T.int],
    ['rows', T.int],
    ['yq', T.String],
    ['year', T.String],
    ['time', T.String],
    ['isDone', T.bool],
  ],
};

export function $SituationEntityFromJson(json: JsonMap): SituationEntity {
  return readRecord(new SituationEntity(), json, situationEntityLayout);
}

export function $SituationEntityToJson(entity: SituationEntity): JsonMap {
  return writeRecord(entity, situationEntityLayout);
}
