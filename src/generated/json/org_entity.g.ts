// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { OrgEntity } from '../../entities/org_entity';

export function $OrgEntityFromJson(json: JsonMap): OrgEntity {
  return OrgEntity.fromJson(json);
}

export function $OrgEntityToJson(entity: OrgEntity): JsonMap {
  return entity.toJson();
}
