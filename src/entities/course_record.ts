import type { JsonMap } from '../generated/json/base/json_type';

/** The keys every course record carries: the carousel's, the grid's and the detail's. */
export abstract class CourseRecord {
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

  abstract toJson(): JsonMap;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
