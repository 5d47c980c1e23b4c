// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { UserEntity, UserLoginOrgs, UserPmOrg } from '../../entities/user_entity';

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

export function $UserEntityFromJson(json: JsonMap): UserEntity {
  return readRecord(new UserEntity(), json, userEntityLayout);
}

export function $UserEntityToJson(entity: UserEntity): JsonMap {
  return writeRecord(entity, userEntityLayout);
}

export function $UserPmOrgFromJson(json: JsonMap): UserPmOrg {
  return readRecord(new UserPmOrg(), json, userOrgLayout);
}

export function $UserPmOrgToJson(entity: UserPmOrg): JsonMap {
  return writeRecord(entity, userOrgLayout);
}

export function $UserLoginOrgsFromJson(json: JsonMap): UserLoginOrgs {
  return readRecord(new UserLoginOrgs(), json, userOrgLayout);
}

export function $UserLoginOrgsToJson(entity: UserLoginOrgs): JsonMap {
  return writeRecord(entity, userOrgLayout);
}
