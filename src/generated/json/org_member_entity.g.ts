// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { OrgMemberEntity } from '../../entities/org_member_entity';

export function $OrgMemberEntityFromJson(json: JsonMap): OrgMemberEntity {
  return OrgMemberEntity.fromJson(json);
}

export function $OrgMemberEntityToJson(entity: OrgMemberEntity): JsonMap {
  return entity.toJson();
}
