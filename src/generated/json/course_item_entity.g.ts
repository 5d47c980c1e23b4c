// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { CourseItemEntity } from '../../entities/course_item_entity';

export function $CourseItemEntityFromJson(json: JsonMap): CourseItemEntity {
  return CourseItemEntity.fromJson(json);
}

export function $CourseItemEntityToJson(entity: CourseItemEntity): JsonMap {
  return entity.toJson();
}
