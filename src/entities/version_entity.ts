/*
 * Carries the answer of the update check between JSON and a typed object.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * `T.bool` takes 1, '1' and 'true' as true, but 'True', 'yes' and 2 as false.
 */
const versionEntityLayout: RecordLayout = {
  build: () => [
    ['updateInfo', T.String],
    ['newVersion', T.String],
    ['haveNewVersion', T.bool],
    ['forceUpdate', T.bool],
  ],
};


/** The result of the update check. */
export class VersionEntity {
  static readonly typeName = 'VersionEntity';

  updateInfo?: string;
  newVersion?: string;
  /**
   * Independent of `forceUpdate`: nothing here ties the two flags together, and an absent one
   * counts as false in a condition.
   */
  haveNewVersion?: boolean;
  forceUpdate?: boolean;

  static fromJson(json: JsonMap): VersionEntity {
    return readRecord(new VersionEntity(), json, versionEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, versionEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
