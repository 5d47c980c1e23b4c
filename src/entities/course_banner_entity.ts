import type { JsonMap } from '../generated/json/base/json_type';
import { $CourseBannerEntityFromJson, $CourseBannerEntityToJson } from '../generated/json/course_banner_entity.g';

/** A course of the course centre's carousel. */
export class CourseBannerEntity {
  static readonly typeName = 'CourseBannerEntity';

  id?: number;
  courseName?: string;
  integral?: number;
  courseInfo?: string;
  uploadTime?: string;
  period?: number;
  coverImage?: string;
  status?: number;
  createTime?: string;
  createUser?: string;
  updateUser?: string;
  updateTime?: string;
  sort?: number;
  top?: number;
  courseType?: number;
  classify?: number;
  stuCount?: number;

  static fromJson(json: JsonMap): CourseBannerEntity {
    return $CourseBannerEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseBannerEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
