// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { NewsItemAppArticles, NewsItemEntity } from '../../entities/news_item_entity';

export function $NewsItemEntityFromJson(json: JsonMap): NewsItemEntity {
  return NewsItemEntity.fromJson(json);
}

export function $NewsItemEntityToJson(entity: NewsItemEntity): JsonMap {
  return entity.toJson();
}

export function $NewsItemAppArticlesFromJson(json: JsonMap): NewsItemAppArticles {
  return NewsItemAppArticles.fromJson(json);
}

export function $NewsItemAppArticlesToJson(entity: NewsItemAppArticles): JsonMap {
  return entity.toJson();
}
