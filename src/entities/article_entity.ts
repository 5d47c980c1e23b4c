import type { JsonMap } from '../generated/json/base/json_type';
import {
  $ArticleEntityFromJson,
  $ArticleEntityToJson,
  $ArticleTagsFromJson,
  $ArticleTagsToJson,
} from '../generated/json/article_entity.g';

/** A whole article with its counts. */
export class ArticleEntity {
  static readonly typeName = 'ArticleEntity';

  id?: number;
  createTime?: string;
  updateTime?: string;
  title?: string;
  userId?: string;
  createTimeStr?: string;
  author?: string;
  coverImage?: string;
  qrcodePath?: string;
  isMarkdown?: boolean;
  content?: string;
  contentMd?: string;
  top?: number;
  categoryId?: number;
  status?: number;
  recommended?: number;
  slider?: number;
  sliderImg?: string;
  orgNo?: string;
  original?: number;
  description?: string;
  keywords?: string;
  comment?: number;
  lookCount?: number;
  commentCount?: number;
  loveCount?: number;
  newFlag?: number;
  tags?: ArticleTags[];
  isLove?: boolean;

  static fromJson(json: JsonMap): ArticleEntity {
    return $ArticleEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ArticleEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A tag of an article. */
export class ArticleTags {
  static readonly typeName = 'ArticleTags';

  id?: number;
  createTime?: string;
  updateTime?: string;
  name?: string;
  description?: string;

  static fromJson(json: JsonMap): ArticleTags {
    return $ArticleTagsFromJson(json);
  }

  toJson(): JsonMap {
    return $ArticleTagsToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
