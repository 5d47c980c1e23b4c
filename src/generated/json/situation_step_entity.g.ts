// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { SituationStepEntity } from '../../entities/situation_step_entity';

export function $SituationStepEntityFromJson(json: JsonMap): SituationStepEntity {
  return SituationStepEntity.fromJson(json);
}

export function $SituationStepEntityToJson(entity: SituationStepEntity): JsonMap {
  return entity.toJson();
}
