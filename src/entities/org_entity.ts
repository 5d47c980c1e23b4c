import type { JsonMap } from '../generated/json/base/json_type';
import { $OrgEntityFromJson, $OrgEntityToJson } from '../generated/json/org_entity.g';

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
    return $OrgEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $OrgEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
