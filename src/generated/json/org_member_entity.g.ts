// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { OrgMemberEntity } from '../../entities/org_member_entity';

const orgMemberEntityLayout: RecordLayout = {
  build: () => [
    ['userId', T.String],
    ['name', T.String],
    ['phone', T.String],
    ['jobTel', T.String],
    ['pmJob', T.String],
    ['email', T.String],
    ['img', T.String],
    ['sex', T.int],
    ['imUserId', T.String],
    ['baId', T.String],
    ['isSelected', T.bool],
  ],
};

export function $OrgMemberEntityFromJson(json: JsonMap): OrgMemberEntity {
  return readRecord(new OrgMemberEntity(), json, orgMemberEntityLayout);
}

export function $OrgMemberEntityToJson(entity: OrgMemberEntity): JsonMap {
  return writeRecord(entity, orgMemberEntityLayout);
}
