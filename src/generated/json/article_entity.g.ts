// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { ArticleEntity, ArticleTags } from '../../entities/article_entity';

const articleEntityLayout: RecordLayout = {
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

export function $ArticleEntityFromJson(json: JsonMap): ArticleEntity {
  return readRecord(new ArticleEntity(), json, articleEntityLayout);
}

export function $ArticleEntityToJson(entity: ArticleEntity): JsonMap {
  return writeRecord(entity, articleEntityLayout);
}

export function $ArticleTagsFromJson(json: JsonMap): ArticleTags {
  return readRecord(new ArticleTags(), json, articleTagsLayout);
}

export function $ArticleTagsToJson(entity: ArticleTags): JsonMap {
  return writeRecord(entity, articleTagsLayout);
}
