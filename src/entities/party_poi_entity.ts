import type { JsonMap } from '../generated/json/base/json_type';
import { $PartyPoiEntityFromJson, $PartyPoiEntityToJson } from '../generated/json/party_poi_entity.g';

/** A party centre on the map; the coordinates are decimal text. */
export class PartyPoiEntity {
  static readonly typeName = 'PartyPoiEntity';

  id?: number;
  name?: string;
  address?: string;
  lon?: string;
  lat?: string;

  static fromJson(json: JsonMap): PartyPoiEntity {
    return $PartyPoiEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PartyPoiEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
