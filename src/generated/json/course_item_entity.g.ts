// Written and kept by hand; nothing generates this file.
import type { JsonMap } from './base/json_type';
import { readRecord, writeRecord } from './base/record_layout';
import { courseLayout } from './course_banner_entity.g';
import { CourseItemEntity } from '../../entities/course_item_entity';

export function $CourseItemEntityFromJson(json: JsonMap): CourseItemEntity {
  return readRecord(new CourseItemEntity(), json, courseLayout);
}

export function $CourseItemEntityToJson(entity: CourseItemEntity): JsonMap {
  return writeRecord(entity, courseLayout);
}
