/*
 * Converts a found user, with the organisation and the department nested in it, between JSON and
 * typed objects. The two nested classes inherit their fields and `toString` from one abstract base
 * and share one layout table; they differ only in the class that `fromJson` builds. The user
 * record also gives its picture address in a form with forward slashes.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The `org` and `dept` rows name classes declared further down, which is why the rows are built by
 * a function and not while the module loads.
 */
const searchUserEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['name', T.String],
    ['orgNo', T.String],
    ['deptNo', T.String],
    ['phone', T.String],
    ['sex', T.int],
    ['age', T.int],
    ['jobTel', T.dynamic],
    ['pmJob', T.String],
    ['email', T.String],
    ['img', T.String],
    ['imUserId', T.String],
    ['org', T.entity(SearchUserOrg)],
    ['dept', T.entity(SearchUserDept)],
  ],
};

/**
 * Serves both `SearchUserOrg` and `SearchUserDept`, so a changed row affects both. Only `orgNo`
 * and `name` are typed as text; the other keys are `T.dynamic` and reach the class as `unknown`.
 */
const searchOrgLayout: RecordLayout = {
  build: () => [
    ['orgNo', T.String],
    ['name', T.String],
    ['type', T.dynamic],
    ['nickname', T.dynamic],
    ['email', T.dynamic],
    ['tel', T.dynamic],
    ['level', T.dynamic],
    ['basisOrg', T.dynamic],
    ['parentOrgNo', T.dynamic],
    ['img', T.dynamic],
    ['zzjgImg', T.dynamic],
    ['status', T.dynamic],
    ['createTime', T.dynamic],
    ['updateTime', T.dynamic],
    ['createUser', T.dynamic],
    ['updateUser', T.dynamic],
    ['lon', T.dynamic],
    ['lat', T.dynamic],
    ['address', T.dynamic],
    ['portal', T.dynamic],
    ['description', T.dynamic],
    ['sort', T.dynamic],
    ['dzType', T.dynamic],
    ['alipayAppId', T.dynamic],
    ['alipayPrivate', T.dynamic],
    ['alipayPublic', T.dynamic],
    ['unionpayMerId', T.dynamic],
    ['unionpayCertPwd', T.dynamic],
    ['wechatMchId', T.dynamic],
    ['wechatMchKey', T.dynamic],
    ['userNum', T.dynamic],
    ['children', T.dynamic],
  ],
};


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
  /**
   * The department has the same shape as the organisation, so its number is found under
   * `dept.orgNo`; `deptNo` exists only on the user itself.
   */
  dept?: SearchUserDept;

  static fromJson(json: JsonMap): SearchUserEntity {
    return readRecord(new SearchUserEntity(), json, searchUserEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, searchUserEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    // Replaces every backslash, not just the first: 'x\y\z.jpg' gives 'x/y/z.jpg'. `??` steps in
    // only for an absent picture, and `img` itself is left as it was.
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

  /**
   * Left to the subclasses, which pass the layout themselves; `toString` below relies on it, so a
   * new subclass must supply it.
   */
  abstract toJson(): JsonMap;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The organisation of a found user. */
export class SearchUserOrg extends SearchUserUnit {
  static readonly typeName = 'SearchUserOrg';

  /**
   * Each subclass needs its own `fromJson`, because the object handed to `readRecord` decides the
   * class of the result.
   */
  static fromJson(json: JsonMap): SearchUserOrg {
    return readRecord(new SearchUserOrg(), json, searchOrgLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, searchOrgLayout);
  }
}

/** The department of a found user. */
export class SearchUserDept extends SearchUserUnit {
  static readonly typeName = 'SearchUserDept';

  static fromJson(json: JsonMap): SearchUserDept {
    return readRecord(new SearchUserDept(), json, searchOrgLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, searchOrgLayout);
  }
}
