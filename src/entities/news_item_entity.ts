/*
 * Maps a news category and the article summaries inside it to and from JSON. The category's layout
 * refers to the summary class, so reading a category builds its articles too, while a summary can
 * also be read alone.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The array is built on call, not at load, because `NewsItemAppArticles` is declared later in the
 * module and cannot be used before that.
 */
const newsItemEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['pid', T.int],
    ['name', T.String],
    ['type', T.String],
    ['icon', T.String],
    ['sort', T.int],
    ['level', T.int],
    ['appArticles', T.list(T.entity(NewsItemAppArticles))],
  ],
};

const newsItemAppArticlesLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['categoryId', T.int],
    ['title', T.String],
    ['sliderImg', T.dynamic],
    ['coverImage', T.String],
    ['description', T.String],
    ['author', T.String],
    ['createTime', T.String],
  ],
};


/** A news category of a home tab with its latest articles. */
export class NewsItemEntity {
  static readonly typeName = 'NewsItemEntity';

  id?: number;
  pid?: number;
  name?: string;
  type?: string;
  icon?: string;
  sort?: number;
  level?: number;
  /**
   * One element that is no object empties the whole list, so `[{ id: 1 }, 'x']` gives `[]`; null
   * leaves it unset.
   */
  appArticles?: NewsItemAppArticles[];

  static fromJson(json: JsonMap): NewsItemEntity {
    return readRecord(new NewsItemEntity(), json, newsItemEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, newsItemEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** An article summary: in a category, and in the category article list. */
export class NewsItemAppArticles {
  static readonly typeName = 'NewsItemAppArticles';

  id?: number;
  categoryId?: number;
  title?: string;
  /**
   * Kept as it came, be it a number, a text or an object, so check its type before use.
   */
  sliderImg?: unknown;
  coverImage?: string;
  description?: string;
  author?: string;
  createTime?: string;

  static fromJson(json: JsonMap): NewsItemAppArticles {
    return readRecord(new NewsItemAppArticles(), json, newsItemAppArticlesLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, newsItemAppArticlesLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
