import type { JsonMap } from '../generated/json/base/json_type';
import { $CourseMenuEntityFromJson, $CourseMenuEntityToJson } from '../generated/json/course_menu_entity.g';

/** A course category, also used as an exam category. */
export class CourseMenuEntity {
  static readonly typeName = 'CourseMenuEntity';

  id?: number;
  name?: string;
  remake?: string;
  courseCount?: number;
  status?: number;
  createTime?: string;
  createUser?: string;
  updateUser?: string;
  updateTime?: string;
  sort?: number;
  type?: number;

  static fromJson(json: JsonMap): CourseMenuEntity {
    return $CourseMenuEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseMenuEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
