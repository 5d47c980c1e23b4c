// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { PaymentRecordItemEntity } from '../../entities/payment_record_item_entity';

const paymentRecordItemEntityLayout: RecordLayout = {
  build: () => [
    ['amount', T.int],
    ['payTime', T.String],
    ['duesMonth', T.String],
  ],
};

export function $PaymentRecordItemEntityFromJson(json: JsonMap): PaymentRecordItemEntity {
  return readRecord(new PaymentRecordItemEntity(), json, paymentRecordItemEntityLayout);
}

export function $PaymentRecordItemEntityToJson(entity: PaymentRecordItemEntity): JsonMap {
  return writeRecord(entity, paymentRecordItemEntityLayout);
}
