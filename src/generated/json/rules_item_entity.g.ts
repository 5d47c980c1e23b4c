// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { RulesItemEntity } from '../../entities/rules_item_entity';

export function $RulesItemEntityFromJson(json: JsonMap): RulesItemEntity {
  return RulesItemEntity.fromJson(json);
}

export function $RulesItemEntityToJson(entity: RulesItemEntity): JsonMap {
  return entity.toJson();
}
