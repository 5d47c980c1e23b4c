// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { SearchUserDept, SearchUserEntity, SearchUserOrg } from '../../entities/search_user_entity';

export function $SearchUserEntityFromJson(json: JsonMap): SearchUserEntity {
  return SearchUserEntity.fromJson(json);
}

export function $SearchUserEntityToJson(entity: SearchUserEntity): JsonMap {
  return entity.toJson();
}

export function $SearchUserOrgFromJson(json: JsonMap): SearchUserOrg {
  return SearchUserOrg.fromJson(json);
}

export function $SearchUserOrgToJson(entity: SearchUserOrg): JsonMap {
  return entity.toJson();
}

export function $SearchUserDeptFromJson(json: JsonMap): SearchUserDept {
  return SearchUserDept.fromJson(json);
}

export function $SearchUserDeptToJson(entity: SearchUserDept): JsonMap {
  return entity.toJson();
}
