// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { CourseMenuEntity } from '../../entities/course_menu_entity';

export function $CourseMenuEntityFromJson(json: JsonMap): CourseMenuEntity {
  return CourseMenuEntity.fromJson(json);
}

export function $CourseMenuEntityToJson(entity: CourseMenuEntity): JsonMap {
  return entity.toJson();
}
