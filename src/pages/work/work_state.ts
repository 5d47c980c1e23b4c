import { action, makeObservable, observable, observableRef } from 'mobx';
import type { WorkItemEntity } from '../../entities/work_item_entity';

export class WorkState {
  /** The items loaded so far; an element is absent where the server's record did not convert. */
  items: (WorkItemEntity | undefined)[] = [];
  /** Whether a load-more may bring more. */
  hasMore = false;

  constructor() {
    makeObservable(this, { items: observableRef, hasMore: observable, setItems: action, setHasMore: action });
  }

  setItems(items: (WorkItemEntity | undefined)[]): void {
    this.items = items;
  }

  setHasMore(hasMore: boolean): void {
    this.hasMore = hasMore;
  }
}
