/*
 * Carries a points rule between JSON and a typed object; it holds the rule's values only and
 * applies none of them.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * This table drives both `fromJson` and `toJson`, so a new field needs a row here as well as a
 * property on the class.
 */
const rulesItemEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['orgNo', T.String],
    ['ruleName', T.String],
    ['ruleType', T.String],
    ['integral', T.int],
    ['frequency', T.String],
    ['description', T.String],
    ['ceiling', T.int],
    ['status', T.int],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['createUser', T.String],
    ['updateUser', T.String],
  ],
};


/** A rule by which points are earned. */
export class RulesItemEntity {
  static readonly typeName = 'RulesItemEntity';

  id?: number;
  orgNo?: string;
  ruleName?: string;
  ruleType?: string;
  integral?: number;
  frequency?: string;
  description?: string;
  /**
   * An absent ceiling is undefined, which is not the same as 0; a truthiness test would treat the
   * two alike.
   */
  ceiling?: number;
  status?: number;
  createTime?: string;
  updateTime?: string;
  createUser?: string;
  updateUser?: string;

  static fromJson(json: JsonMap): RulesItemEntity {
    return readRecord(new RulesItemEntity(), json, rulesItemEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, rulesItemEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
