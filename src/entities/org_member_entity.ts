import type { JsonMap } from '../generated/json/base/json_type';
import { $OrgMemberEntityFromJson, $OrgMemberEntityToJson } from '../generated/json/org_member_entity.g';

/** A member of the address book. */
export class OrgMemberEntity {
  static readonly typeName = 'OrgMemberEntity';

  userId?: string;
  name?: string;
  phone?: string;
  jobTel?: string;
  pmJob?: string;
  email?: string;
  img?: string;
  sex?: number;
  imUserId?: string;
  baId?: string;
  isSelected?: boolean;

  static fromJson(json: JsonMap): OrgMemberEntity {
    return $OrgMemberEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $OrgMemberEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    return this.img?.replaceAll('\\', '/') ?? '';
  }
}
