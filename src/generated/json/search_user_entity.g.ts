// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { SearchUserDept, SearchUserEntity, SearchUserOrg } from '../../entities/search_user_entity';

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

export function $SearchUserEntityFromJson(json: JsonMap): SearchUserEntity {
  return readRecord(new SearchUserEntity(), json, searchUserEntityLayout);
}

export function $SearchUserEntityToJson(entity: SearchUserEntity): JsonMap {
  return writeRecord(entity, searchUserEntityLayout);
}

export function $SearchUserOrgFromJson(json: JsonMap): SearchUserOrg {
  return readRecord(new SearchUserOrg(), json, searchOrgLayout);
}

export function $SearchUserOrgToJson(entity: SearchUserOrg): JsonMap {
  return writeRecord(entity, searchOrgLayout);
}

export function $SearchUserDeptFromJson(json: JsonMap): SearchUserDept {
  return readRecord(new SearchUserDept(), json, searchOrgLayout);
}

export function $SearchUserDeptToJson(entity: SearchUserDept): JsonMap {
  return writeRecord(entity, searchOrgLayout);
}
