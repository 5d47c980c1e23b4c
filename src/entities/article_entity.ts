/*
 * Converts an article and its tags between the server's JSON and typed objects. Each class is
 * paired with a layout that lists its keys and types; fromJson fills a new instance through
 * readRecord, and toJson goes back through writeRecord with the same layout. The two directions
 * therefore stay in step as long as a field is present in both the layout and the class.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The names must match the properties of ArticleEntity. A property without a line here is neither
 * read nor written.
 */
const articleEntityLayout: RecordLayout = {
  // A function, because it refers to ArticleTags, a class declared further down. Evaluated while
  // the module loads, that reference would throw.
  build: () => [
    ['id', T.int],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['title', T.String],
    ['userId', T.String],
    ['createTimeStr', T.String],
    ['author', T.String],
    ['coverImage', T.String],
    ['qrcodePath', T.String],
    ['isMarkdown', T.bool],
    ['content', T.String],
    ['contentMd', T.String],
    ['top', T.int],
    ['categoryId', T.int],
    ['status', T.int],
    ['recommended', T.int],
    ['slider', T.int],
    ['sliderImg', T.String],
    ['orgNo', T.String],
    ['original', T.int],
    ['description', T.String],
    ['keywords', T.String],
    ['comment', T.int],
    ['lookCount', T.int],
    ['commentCount', T.int],
    ['loveCount', T.int],
    ['newFlag', T.int],
    ['tags', T.list(T.entity(ArticleTags))],
    ['isLove', T.bool],
  ],
};

const articleTagsLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['name', T.String],
    ['description', T.String],
  ],
};


/** A whole article with its counts. */
export class ArticleEntity {
  /**
   * Written as a literal because a class's own name can change when a build is minified.
   */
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
    return readRecord(new ArticleEntity(), json, articleEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, articleEntityLayout);
  }

  /**
   * Gives JSON text in logs and templates; JSON.stringify leaves out properties that are
   * undefined.
   */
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
    return readRecord(new ArticleTags(), json, articleTagsLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, articleTagsLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
