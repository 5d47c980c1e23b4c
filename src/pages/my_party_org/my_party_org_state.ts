import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../generated/json/base/json_type';

export class MyPartyOrgState {
  /** The statistics by their Chinese labels, as the server sent them. */
  statistics: JsonMap = {};
  /** The age group whose bar is selected; -1 for none. */
  selectedAge = -1;

  constructor() {
    makeObservable(this, { statistics: observableRef, selectedAge: observable, setStatistics: action, selectAge: action });
  }

  setStatistics(map: JsonMap): void {
    this.statistics = map;
  }

  selectAge(index: number): void {
    this.selectedAge = index;
  }
}
