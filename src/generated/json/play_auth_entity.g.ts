// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { PlayAuthEntity, PlayAuthVideoMeta } from '../../entities/play_auth_entity';

export function $PlayAuthEntityFromJson(json: JsonMap): PlayAuthEntity {
  return PlayAuthEntity.fromJson(json);
}

export function $PlayAuthEntityToJson(entity: PlayAuthEntity): JsonMap {
  return entity.toJson();
}

export function $PlayAuthVideoMetaFromJson(json: JsonMap): PlayAuthVideoMeta {
  return PlayAuthVideoMeta.fromJson(json);
}

export function $PlayAuthVideoMetaToJson(entity: PlayAuthVideoMeta): JsonMap {
  return entity.toJson();
}
