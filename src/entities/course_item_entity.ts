import type { JsonMap } from '../generated/json/base/json_type';
import { $CourseItemEntityFromJson, $CourseItemEntityToJson } from '../generated/json/course_item_entity.g';

/** A course in a category's grid; `courseType` 1 is a file course. */
export class CourseItemEntity {
  static readonly typeName = 'CourseItemEntity';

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

  static fromJson(json: JsonMap): CourseItemEntity {
    return $CourseItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseItemEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
