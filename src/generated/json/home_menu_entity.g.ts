// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { HomeMenuEntity } from '../../entities/home_menu_entity';

export function $HomeMenuEntityFromJson(json: JsonMap): HomeMenuEntity {
  return HomeMenuEntity.fromJson(json);
}

export function $HomeMenuEntityToJson(entity: HomeMenuEntity): JsonMap {
  return entity.toJson();
}
