import type { JsonMap } from '../generated/json/base/json_type';
import { $PayInfoEntityFromJson, $PayInfoEntityToJson } from '../generated/json/pay_info_entity.g';

/** The payment order of one dues payment. */
export class PayInfoEntity {
  static readonly typeName = 'PayInfoEntity';

  aliPayOrderParam?: string;
  aliPaySign?: string;
  unionPayTn?: string;
  wechatSign?: string;

  static fromJson(json: JsonMap): PayInfoEntity {
    return $PayInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PayInfoEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
