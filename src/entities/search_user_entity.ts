import type { JsonMap } from '../generated/json/base/json_type';
import {
  $SearchUserEntityFromJson,
  $SearchUserEntityToJson,
  $SearchUserOrgFromJson,
  $SearchUserOrgToJson,
  $SearchUserDeptFromJson,
  $SearchUserDeptToJson,
} from '../generated/json/search_user_entity.g';

/** A user found by name. */
export class SearchUserEntity {
  static readonly typeName = 'SearchUserEntity';

  id?: number;
  name?: string;
  orgNo?: string;
  deptNo?: string;
  phone?: string;
  sex?: number;
  age?: number;
  jobTel?: unknown;
  pmJob?: string;
  email?: string;
  img?: string;
  imUserId?: string;
  org?: SearchUserOrg;
  dept?: SearchUserDept;

  static fromJson(json: JsonMap): SearchUserEntity {
    return $SearchUserEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SearchUserEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    return this.img?.replaceAll('\\', '/') ?? '';
  }
}

/**
 * The keys an organisation or a department of a found user carries; only `name` is read. The payment-account
 * keys are carried on the wire only and must never be logged.
 */
abstract class SearchUserUnit {
  orgNo?: string;
  name?: string;
  type?: unknown;
  nickname?: unknown;
  email?: unknown;
  tel?: unknown;
  level?: unknown;
  basisOrg?: unknown;
  parentOrgNo?: unknown;
  img?: unknown;
  zzjgImg?: unknown;
  status?: unknown;
  createTime?: unknown;
  updateTime?: unknown;
  createUser?: unknown;
  updateUser?: unknown;
  lon?: unknown;
  lat?: unknown;
  address?: unknown;
  portal?: unknown;
  description?: unknown;
  sort?: unknown;
  dzType?: unknown;
  alipayAppId?: unknown;
  alipayPrivate?: unknown;
  alipayPublic?: unknown;
  unionpayMerId?: unknown;
  unionpayCertPwd?: unknown;
  wechatMchId?: unknown;
  wechatMchKey?: unknown;
  userNum?: unknown;
  children?: unknown;

  abstract toJson(): JsonMap;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The organisation of a found user. */
export class SearchUserOrg extends SearchUserUnit {
  static readonly typeName = 'SearchUserOrg';

  static fromJson(json: JsonMap): SearchUserOrg {
    return $SearchUserOrgFromJson(json);
  }

  toJson(): JsonMap {
    return $SearchUserOrgToJson(this);
  }
}

/** The department of a found user. */
export class SearchUserDept extends SearchUserUnit {
  static readonly typeName = 'SearchUserDept';

  static fromJson(json: JsonMap): SearchUserDept {
    return $SearchUserDeptFromJson(json);
  }

  toJson(): JsonMap {
    return $SearchUserDeptToJson(this);
  }
}
