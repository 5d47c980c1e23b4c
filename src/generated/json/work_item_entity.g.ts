// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { WorkItemEntity } from '../../entities/work_item_entity';

export function $WorkItemEntityFromJson(json: JsonMap): WorkItemEntity {
  return WorkItemEntity.fromJson(json);
}

export function $WorkItemEntityToJson(entity: WorkItemEntity): JsonMap {
  return entity.toJson();
}
