import type { JsonMap } from '../generated/json/base/json_type';
import { CourseRecord } from './course_record';
import { $CourseItemEntityFromJson, $CourseItemEntityToJson } from '../generated/json/course_item_entity.g';

/** A course in a category's grid; `courseType` 1 is a file course. */
export class CourseItemEntity extends CourseRecord {
  static readonly typeName = 'CourseItemEntity';

  static fromJson(json: JsonMap): CourseItemEntity {
    return $CourseItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseItemEntityToJson(this);
  }
}
