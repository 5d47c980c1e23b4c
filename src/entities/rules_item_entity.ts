import type { JsonMap } from '../generated/json/base/json_type';
import { $RulesItemEntityFromJson, $RulesItemEntityToJson } from '../generated/json/rules_item_entity.g';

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
  ceiling?: number;
  status?: number;
  createTime?: string;
  updateTime?: string;
  createUser?: string;
  updateUser?: string;

  static fromJson(json: JsonMap): RulesItemEntity {
    return $RulesItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RulesItemEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
