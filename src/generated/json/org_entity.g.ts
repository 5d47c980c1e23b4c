// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { OrgEntity } from '../../entities/org_entity';

const orgEntityLayout: RecordLayout = {
  build: () => [
    ['orgNo', T.String],
    ['name', T.String],
    ['type', T.int],
    ['level', T.int],
    ['userNum', T.int],
    ['childOrgs', T.list(T.entity(OrgEntity))],
    ['pno', T.String],
  ],
};

export function $OrgEntityFromJson(json: JsonMap): OrgEntity {
  return readRecord(new OrgEntity(), json, orgEntityLayout);
}

export function $OrgEntityToJson(entity: OrgEntity): JsonMap {
  return writeRecord(entity, orgEntityLayout);
}
