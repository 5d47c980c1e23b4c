// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { PaymentRecordItemEntity } from '../../entities/payment_record_item_entity';

export function $PaymentRecordItemEntityFromJson(json: JsonMap): PaymentRecordItemEntity {
  return PaymentRecordItemEntity.fromJson(json);
}

export function $PaymentRecordItemEntityToJson(entity: PaymentRecordItemEntity): JsonMap {
  return entity.toJson();
}
