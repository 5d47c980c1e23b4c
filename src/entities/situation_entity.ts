/*
 * Carries a stage or item of the procedure between JSON and a typed object, including the values
 * that are added after loading.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * `year`, `time` and `isDone` have rows like the received keys, so values filled in later are part
 * of what `toJson` writes.
 */
const situationEntityLayout: RecordLayout = {
  build: () => [
    ['bm', T.String],
    ['createdDate', T.int],
    ['id', T.String],
    ['name', T.String],
    ['page', T.int],
    ['parentId', T.String],
    ['path', T.String],
    ['px', T.int],
    ['rows', T.int],
    ['yq', T.String],
    ['year', T.String],
    ['time', T.String],
    ['isDone', T.bool],
  ],
};


/** A stage or item of the membership procedure; `year`, `time` and `isDone` are filled in by the timeline. */
export class SituationEntity {
  static readonly typeName = 'SituationEntity';

  bm?: string;
  /**
   * A plain number, not a `Date`; no conversion to a date takes place in this class.
   */
  createdDate?: number;
  id?: string;
  name?: string;
  page?: number;
  parentId?: string;
  path?: string;
  px?: number;
  rows?: number;
  yq?: string;
  year?: string;
  time?: string;
  /**
   * Undefined until filled in, which a plain condition treats as not done.
   */
  isDone?: boolean;

  static fromJson(json: JsonMap): SituationEntity {
    return readRecord(new SituationEntity(), json, situationEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, situationEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
