/*
 * Carries a completed step between JSON and a typed object through one layout table.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The keys whose names end in `Id`, and `id` itself, are text, while `createdDate` and `fssj` are
 * numbers. Changing a type here means changing the property below to match.
 */
const situationStepEntityLayout: RecordLayout = {
  build: () => [
    ['bdId', T.String],
    ['bzId', T.String],
    ['createdDate', T.int],
    ['createdId', T.String],
    ['fssj', T.int],
    ['id', T.String],
    ['page', T.int],
    ['rows', T.int],
    ['ryxxId', T.String],
    ['zt', T.String],
  ],
};


/** A completed step of the membership procedure. */
export class SituationStepEntity {
  static readonly typeName = 'SituationStepEntity';

  bdId?: string;
  bzId?: string;
  createdDate?: number;
  createdId?: string;
  /**
   * Kept as a number like `createdDate`; the class turns neither into a `Date`.
   */
  fssj?: number;
  id?: string;
  page?: number;
  rows?: number;
  ryxxId?: string;
  zt?: string;

  static fromJson(json: JsonMap): SituationStepEntity {
    return readRecord(new SituationStepEntity(), json, situationStepEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, situationStepEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
