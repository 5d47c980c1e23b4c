import type { JsonMap } from '../generated/json/base/json_type';
import { CourseRecord } from './course_record';
import { $CourseBannerEntityFromJson, $CourseBannerEntityToJson } from '../generated/json/course_banner_entity.g';

/** A course of the course centre's carousel. */
export class CourseBannerEntity extends CourseRecord {
  static readonly typeName = 'CourseBannerEntity';

  static fromJson(json: JsonMap): CourseBannerEntity {
    return $CourseBannerEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseBannerEntityToJson(this);
  }
}
