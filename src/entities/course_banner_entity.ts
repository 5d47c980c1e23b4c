/*
 * Converts a carousel course to and from JSON and supplies the layout of the plain course fields.
 * The properties themselves come from CourseRecord, so this class adds only the conversions.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';
import { CourseRecord } from './course_record';

/**
 * Exported because the course detail layout begins with these same entries; a change here alters
 * both records.
 */
export const courseLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['courseName', T.String],
    ['integral', T.int],
    ['courseInfo', T.String],
    ['uploadTime', T.String],
    ['period', T.int],
    ['coverImage', T.String],
    ['status', T.int],
    ['createTime', T.String],
    ['createUser', T.String],
    ['updateUser', T.String],
    ['updateTime', T.String],
    ['sort', T.int],
    ['top', T.int],
    ['courseType', T.int],
    ['classify', T.int],
    ['stuCount', T.int],
  ],
};


/** A course of the course centre's carousel. */
export class CourseBannerEntity extends CourseRecord {
  static readonly typeName = 'CourseBannerEntity';

  static fromJson(json: JsonMap): CourseBannerEntity {
    return readRecord(new CourseBannerEntity(), json, courseLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseLayout);
  }
}
