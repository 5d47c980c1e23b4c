// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { PartyPoiEntity } from '../../entities/party_poi_entity';

export function $PartyPoiEntityFromJson(json: JsonMap): PartyPoiEntity {
  return PartyPoiEntity.fromJson(json);
}

export function $PartyPoiEntityToJson(entity: PartyPoiEntity): JsonMap {
  return entity.toJson();
}
