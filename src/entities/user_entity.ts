import type { JsonMap } from '../generated/json/base/json_type';
import {
  $UserEntityFromJson,
  $UserEntityToJson,
  $UserPmOrgFromJson,
  $UserPmOrgToJson,
  $UserLoginOrgsFromJson,
  $UserLoginOrgsToJson,
} from '../generated/json/user_entity.g';

/** The signed-in user: the data of login, identity switch and the user query; kept as the stored profile. */
export class UserEntity {
  static readonly typeName = 'UserEntity';

  id?: number;
  name?: string;
  idNo?: string;
  phone?: string;
  imUserId?: string;
  sex?: number;
  createTime?: unknown;
  loginIp?: string;
  loginTime?: string;
  lastLoginIp?: string;
  lastLoginTime?: string;
  loginNum?: number;
  orgNo?: string;
  deptNo?: string;
  pmOrg?: UserPmOrg;
  loginOrgs?: UserLoginOrgs[];
  loginType?: number;
  totalIntegral?: number;
  img?: string;
  token?: string;
  pmState?: number;
  pmData?: string;
  pmJob?: string;
  pmUserId?: number;
  imPwd?: string;

  static fromJson(json: JsonMap): UserEntity {
    return $UserEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    return this.img?.replaceAll('\\', '/') ?? '';
  }
}

/** The organisation the user is signed in under; its `dzType` 1 is the party identity. */
export class UserPmOrg {
  static readonly typeName = 'UserPmOrg';

  orgNo?: string;
  name?: string;
  nickname?: string;
  deptNo?: string;
  deptName?: string;
  deptNickname?: string;
  dzType?: number;
  defaultOrgFlag?: boolean;

  static fromJson(json: JsonMap): UserPmOrg {
    return $UserPmOrgFromJson(json);
  }

  toJson(): JsonMap {
    return $UserPmOrgToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** An organisation the user may switch to. */
export class UserLoginOrgs {
  static readonly typeName = 'UserLoginOrgs';

  orgNo?: string;
  name?: string;
  nickname?: string;
  deptNo?: string;
  deptName?: string;
  deptNickname?: string;
  dzType?: number;
  defaultOrgFlag?: boolean;

  static fromJson(json: JsonMap): UserLoginOrgs {
    return $UserLoginOrgsFromJson(json);
  }

  toJson(): JsonMap {
    return $UserLoginOrgsToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
