/*
 * Gives grid courses a concrete class: fields and text form come from `CourseRecord`, the JSON
 * mapping from the layout of the banner module, so a key added there needs a field in
 * `CourseRecord`.
 */
import type { JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord } from '../generated/json/base/record_layout';
import { courseLayout } from './course_banner_entity';
import { CourseRecord } from './course_record';

/** A course in a category's grid; `courseType` 1 is a file course. */
export class CourseItemEntity extends CourseRecord {
  static readonly typeName = 'CourseItemEntity';

  static fromJson(json: JsonMap): CourseItemEntity {
    return readRecord(new CourseItemEntity(), json, courseLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseLayout);
  }
}
