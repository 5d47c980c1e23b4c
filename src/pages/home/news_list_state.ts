import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { NewsItemAppArticles, NewsItemEntity } from '../../entities/news_item_entity';

export class NewsListState {
  /** The banner slide now shown. */
  bannerIndex = 0;
  /** The kept entries of the last successful reply, in reply order. */
  categories: NewsItemEntity[] = [];

  constructor() {
    makeObservable(this, { bannerIndex: observable, categories: observableRef, banner: computed, sections: computed });
  }

  /** The slides: the articles of the first entry, whatever its type; none when it has none. */
  get banner(): NewsItemAppArticles[] {
    return this.categories[0]?.appArticles ?? [];
  }

  /** The entries listed under a header: not of type "banner", with articles. */
  get sections(): NewsItemEntity[] {
    return this.categories.filter((c) => c.type !== 'banner' && (c.appArticles?.length ?? 0) > 0);
  }
}

/** The text of a slide's picture address; anything that is not text counts as "". */
export function sliderImageOf(article: NewsItemAppArticles | undefined): string {
  return typeof article?.sliderImg === 'string' ? article.sliderImg : '';
}
