import { makeObservable, observableShallow } from 'mobx';
import type { PaymentRecordItemEntity } from '../../entities/payment_record_item_entity';

export class PartyPaymentRecordState {
  /** The dues records as the server lists them. */
  records: PaymentRecordItemEntity[] = [];

  constructor() {
    makeObservable(this, { records: observableShallow });
  }
}
