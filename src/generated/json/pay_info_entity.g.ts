// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { PayInfoEntity } from '../../entities/pay_info_entity';

export function $PayInfoEntityFromJson(json: JsonMap): PayInfoEntity {
  return PayInfoEntity.fromJson(json);
}

export function $PayInfoEntityToJson(entity: PayInfoEntity): JsonMap {
  return entity.toJson();
}
