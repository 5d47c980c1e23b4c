import type { JsonMap } from '../generated/json/base/json_type';
import {
  $PaymentRecordItemEntityFromJson,
  $PaymentRecordItemEntityToJson,
} from '../generated/json/payment_record_item_entity.g';

/** A dues payment of the user; `amount` is in hundredths. */
export class PaymentRecordItemEntity {
  static readonly typeName = 'PaymentRecordItemEntity';

  amount?: number;
  payTime?: string;
  duesMonth?: string;

  static fromJson(json: JsonMap): PaymentRecordItemEntity {
    return $PaymentRecordItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PaymentRecordItemEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
