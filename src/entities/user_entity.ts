/*
 * Converts the signed-in user between JSON and typed objects, together with the current
 * organisation and the list of organisations to choose from. Since the record is also stored,
 * `toJson` and `fromJson` have to agree on keys and types, which the shared layout tables ensure.
 * The two organisation classes are separate types over one table.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * A property without a row here would not be carried by the table through storing and restoring
 * the profile. The rows for `pmOrg` and `loginOrgs` name classes declared further down, so they
 * must be built inside the function.
 */
const userEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['name', T.String],
    ['idNo', T.String],
    ['phone', T.String],
    ['imUserId', T.String],
    ['sex', T.int],
    ['createTime', T.dynamic],
    ['loginIp', T.String],
    ['loginTime', T.String],
    ['lastLoginIp', T.String],
    ['lastLoginTime', T.String],
    ['loginNum', T.int],
    ['orgNo', T.String],
    ['deptNo', T.String],
    ['pmOrg', T.entity(UserPmOrg)],
    ['loginOrgs', T.list(T.entity(UserLoginOrgs))],
    ['loginType', T.int],
    ['totalIntegral', T.int],
    ['img', T.String],
    ['token', T.String],
    ['pmState', T.int],
    ['pmData', T.String],
    ['pmJob', T.String],
    ['pmUserId', T.int],
    ['imPwd', T.String],
  ],
};

/**
 * Used by `UserPmOrg` and `UserLoginOrgs` alike. The classes do not share a base, so a new key
 * needs a row here and a property on both.
 */
const userOrgLayout: RecordLayout = {
  build: () => [
    ['orgNo', T.String],
    ['name', T.String],
    ['nickname', T.String],
    ['deptNo', T.String],
    ['deptName', T.String],
    ['deptNickname', T.String],
    ['dzType', T.int],
    ['defaultOrgFlag', T.bool],
  ],
};


/** The signed-in user: the data of login, identity switch and the user query; kept as the stored profile. */
export class UserEntity {
  /**
   * The converter registry looks records up by name, and its test requires the registered name to
   * equal this text; rename both together.
   */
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
  /**
   * May be absent, so read the identity as `pmOrg?.dzType`; without an organisation the comparison
   * with 1 is then simply false.
   */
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
    return readRecord(new UserEntity(), json, userEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, userEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    // An empty `img` passes through unchanged, since `??` replaces only null and undefined. The
    // stored value keeps its backslashes.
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
    return readRecord(new UserPmOrg(), json, userOrgLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, userOrgLayout);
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
    return readRecord(new UserLoginOrgs(), json, userOrgLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, userOrgLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
