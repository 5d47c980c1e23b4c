import { action, computed, makeObservable, observableRef } from 'mobx';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';

export class CloudState {
  private _items: HomeMenuEntity[] = [];
  /** The groups under the proclamation: the server's (but "党建圈") and then the three local ones. */
  groups: HomeMenuEntity[] = [];

  constructor() {
    makeObservable<CloudState, '_items'>(this, { _items: observableRef, items: computed, groups: observableRef, setGroups: action });
  }

  /** Every entry of the last menu reply: the card. */
  get items(): HomeMenuEntity[] {
    return this._items;
  }

  set items(value: HomeMenuEntity[]) {
    this._items = value;
  }

  setGroups(groups: HomeMenuEntity[]): void {
    this.groups = groups;
  }
}
