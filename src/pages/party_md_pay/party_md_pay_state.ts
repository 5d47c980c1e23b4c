import { makeObservable, observable, observableShallow } from 'mobx';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';

export class PartyMDPayState {
  /** The amount field's text. */
  amount = '';
  /** The payment methods in their order; only icon and name are read. */
  payMethods: HomeMenuEntity[] = [];

  constructor() {
    makeObservable(this, { amount: observable, payMethods: observableShallow });
  }
}
