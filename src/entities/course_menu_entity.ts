/*
 * Reads and writes a category through one layout table, so `fromJson` and `toJson` share the same
 * keys and types, and `toString` prints what `toJson` gives.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The pairs keep the order of the class fields below, since the tests compare that order with the
 * written keys; a new key needs a pair and a field at the same position.
 */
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
    return readRecord(new CourseMenuEntity(), json, courseMenuEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseMenuEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
