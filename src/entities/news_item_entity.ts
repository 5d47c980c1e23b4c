import type { JsonMap } from '../generated/json/base/json_type';
import {
  $NewsItemEntityFromJson,
  $NewsItemEntityToJson,
  $NewsItemAppArticlesFromJson,
  $NewsItemAppArticlesToJson,
} from '../generated/json/news_item_entity.g';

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
  appArticles?: NewsItemAppArticles[];

  static fromJson(json: JsonMap): NewsItemEntity {
    return $NewsItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $NewsItemEntityToJson(this);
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
  sliderImg?: unknown;
  coverImage?: string;
  description?: string;
  author?: string;
  createTime?: string;

  static fromJson(json: JsonMap): NewsItemAppArticles {
    return $NewsItemAppArticlesFromJson(json);
  }

  toJson(): JsonMap {
    return $NewsItemAppArticlesToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
