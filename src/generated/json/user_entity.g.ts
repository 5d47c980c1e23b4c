// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { UserEntity, UserLoginOrgs, UserPmOrg } from '../../entities/user_entity';

export function $UserEntityFromJson(json: JsonMap): UserEntity {
  return UserEntity.fromJson(json);
}

export function $UserEntityToJson(entity: UserEntity): JsonMap {
  return entity.toJson();
}

export function $UserPmOrgFromJson(json: JsonMap): UserPmOrg {
  return UserPmOrg.fromJson(json);
}

export function $UserPmOrgToJson(entity: UserPmOrg): JsonMap {
  return entity.toJson();
}

export function $UserLoginOrgsFromJson(json: JsonMap): UserLoginOrgs {
  return UserLoginOrgs.fromJson(json);
}

export function $UserLoginOrgsToJson(entity: UserLoginOrgs): JsonMap {
  return entity.toJson();
}
