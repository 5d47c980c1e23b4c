/*
 * Carries one paid amount with its time and month between JSON and a typed object.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const paymentRecordItemEntityLayout: RecordLayout = {
  build: () => [
    ['amount', T.int],
    ['payTime', T.String],
    ['duesMonth', T.String],
  ],
};


/** A dues payment of the user; `amount` is in hundredths. */
export class PaymentRecordItemEntity {
  static readonly typeName = 'PaymentRecordItemEntity';

  /**
   * A whole number of hundredths, so 1250 stands for 12.50. Add amounts up in this form and divide
   * by 100 only for display, which avoids fractional rounding.
   */
  amount?: number;
  payTime?: string;
  duesMonth?: string;

  static fromJson(json: JsonMap): PaymentRecordItemEntity {
    return readRecord(new PaymentRecordItemEntity(), json, paymentRecordItemEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paymentRecordItemEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
