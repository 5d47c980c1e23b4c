// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { CourseMenuEntity } from '../../entities/course_menu_entity';

const courseMenuEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['name', T.String],
    ['remake', T.String],
    ['courseCount', T.int],
    ['status', T.int],
    ['createTime', T.String],
    ['createUser', T.String],
    ['updateUser', T.String],
    ['updateTime', T.String],
    ['sort', T.int],
    ['type', T.int],
  ],
};

export function $CourseMenuEntityFromJson(json: JsonMap): CourseMenuEntity {
  return readRecord(new CourseMenuEntity(), json, courseMenuEntityLayout);
}

export function $CourseMenuEntityToJson(entity: CourseMenuEntity): JsonMap {
  return writeRecord(entity, courseMenuEntityLayout);
}
