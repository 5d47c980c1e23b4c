// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { GoverTopicChildren, GoverTopicEntity } from '../../entities/gover_topic_entity';

export function $GoverTopicEntityFromJson(json: JsonMap): GoverTopicEntity {
  return GoverTopicEntity.fromJson(json);
}

export function $GoverTopicEntityToJson(entity: GoverTopicEntity): JsonMap {
  return entity.toJson();
}

export function $GoverTopicChildrenFromJson(json: JsonMap): GoverTopicChildren {
  return GoverTopicChildren.fromJson(json);
}

export function $GoverTopicChildrenToJson(entity: GoverTopicChildren): JsonMap {
  return entity.toJson();
}
