import { action, makeObservable, observableRef } from 'mobx';
import type { SituationEntity } from '../../entities/situation_entity';

export class MeSituationState {
  /** The stages and their items, in the reply's order; an element is absent where its record did not convert. */
  situationList: (SituationEntity | undefined)[] = [];

  constructor() {
    makeObservable(this, { situationList: observableRef, setSituationList: action });
  }

  setSituationList(rows: (SituationEntity | undefined)[]): void {
    this.situationList = rows;
  }
}
