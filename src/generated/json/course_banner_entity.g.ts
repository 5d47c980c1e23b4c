// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { CourseBannerEntity } from '../../entities/course_banner_entity';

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

export function $CourseBannerEntityFromJson(json: JsonMap): CourseBannerEntity {
  return readRecord(new CourseBannerEntity(), json, courseLayout);
}

export function $CourseBannerEntityToJson(entity: CourseBannerEntity): JsonMap {
  return writeRecord(entity, courseLayout);
}
