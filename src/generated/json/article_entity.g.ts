// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { ArticleEntity, ArticleTags } from '../../entities/article_entity';

export function $ArticleEntityFromJson(json: JsonMap): ArticleEntity {
  return ArticleEntity.fromJson(json);
}

export function $ArticleEntityToJson(entity: ArticleEntity): JsonMap {
  return entity.toJson();
}

export function $ArticleTagsFromJson(json: JsonMap): ArticleTags {
  return ArticleTags.fromJson(json);
}

export function $ArticleTagsToJson(entity: ArticleTags): JsonMap {
  return entity.toJson();
}
