import { action, makeObservable, observableRef } from 'mobx';
import type { RulesItemEntity } from '../../entities/rules_item_entity';

/** The points rules, as the server lists them. */
export class IntegralRulesState {
  rules: RulesItemEntity[] = [];

  constructor() {
    makeObservable(this, { rules: observableRef, setRules: action });
  }

  setRules(rules: RulesItemEntity[]): void {
    this.rules = rules;
  }
}
