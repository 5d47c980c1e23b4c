// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { NewsItemAppArticles, NewsItemEntity } from '../../entities/news_item_entity';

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

export function $NewsItemEntityFromJson(json: JsonMap): NewsItemEntity {
  return readRecord(new NewsItemEntity(), json, newsItemEntityLayout);
}

export function $NewsItemEntityToJson(entity: NewsItemEntity): JsonMap {
  return writeRecord(entity, newsItemEntityLayout);
}

export function $NewsItemAppArticlesFromJson(json: JsonMap): NewsItemAppArticles {
  return readRecord(new NewsItemAppArticles(), json, newsItemAppArticlesLayout);
}

export function $NewsItemAppArticlesToJson(entity: NewsItemAppArticles): JsonMap {
  return writeRecord(entity, newsItemAppArticlesLayout);
}
