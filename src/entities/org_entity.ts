/*
 * Carries an organisation and, through `childOrgs`, the whole subtree below it between JSON and
 * typed objects; reading and writing both follow one layout table.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * `build` is a function because `OrgEntity` is declared further down: naming the class in a plain
 * array here would throw a ReferenceError while the module loads.
 */
const orgEntityLayout: RecordLayout = {
  build: () => [
    ['orgNo', T.String],
    ['name', T.String],
    ['type', T.int],
    ['level', T.int],
    ['userNum', T.int],
    ['childOrgs', T.list(T.entity(OrgEntity))],
    ['pno', T.String],
  ],
};


/** A node of the organisation tree with its child organisations. */
export class OrgEntity {
  static readonly typeName = 'OrgEntity';

  orgNo?: string;
  name?: string;
  type?: number;
  level?: number;
  userNum?: number;
  childOrgs?: OrgEntity[];
  pno?: string;

  static fromJson(json: JsonMap): OrgEntity {
    return readRecord(new OrgEntity(), json, orgEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, orgEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
