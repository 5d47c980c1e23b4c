// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { SearchPortalEntity } from '../../entities/search_portal_entity';

export function $SearchPortalEntityFromJson(json: JsonMap): SearchPortalEntity {
  return SearchPortalEntity.fromJson(json);
}

export function $SearchPortalEntityToJson(entity: SearchPortalEntity): JsonMap {
  return entity.toJson();
}
