import { makeObservable, observable, observableRef } from 'mobx';
import type { NewsItemAppArticles } from '../../entities/news_item_entity';

export class NewsMoreState {
  /** The articles loaded so far, page after page. */
  list: NewsItemAppArticles[] = [];
  /** Whether a load-more may bring more; false until the first refresh has answered. */
  hasMore = false;

  constructor() {
    makeObservable(this, { list: observableRef, hasMore: observable });
  }
}
