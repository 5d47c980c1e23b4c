// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { SituationEntity } from '../../entities/situation_entity';

export function $SituationEntityFromJson(json: JsonMap): SituationEntity {
  return SituationEntity.fromJson(json);
}

export function $SituationEntityToJson(entity: SituationEntity): JsonMap {
  return entity.toJson();
}
