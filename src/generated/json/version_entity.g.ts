// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { VersionEntity } from '../../entities/version_entity';

export function $VersionEntityFromJson(json: JsonMap): VersionEntity {
  return VersionEntity.fromJson(json);
}

export function $VersionEntityToJson(entity: VersionEntity): JsonMap {
  return entity.toJson();
}
