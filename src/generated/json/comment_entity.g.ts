// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { CommentEntity } from '../../entities/comment_entity';

export function $CommentEntityFromJson(json: JsonMap): CommentEntity {
  return CommentEntity.fromJson(json);
}

export function $CommentEntityToJson(entity: CommentEntity): JsonMap {
  return entity.toJson();
}
