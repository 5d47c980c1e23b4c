// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { CourseBannerEntity } from '../../entities/course_banner_entity';

export function $CourseBannerEntityFromJson(json: JsonMap): CourseBannerEntity {
  return CourseBannerEntity.fromJson(json);
}

export function $CourseBannerEntityToJson(entity: CourseBannerEntity): JsonMap {
  return entity.toJson();
}
