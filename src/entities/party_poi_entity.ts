/*
 * Carries a map point between JSON and a typed object through one layout table.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const partyPoiEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['name', T.String],
    ['address', T.String],
    ['lon', T.String],
    ['lat', T.String],
  ],
};


/** A party centre on the map; the coordinates are decimal text. */
export class PartyPoiEntity {
  static readonly typeName = 'PartyPoiEntity';

  id?: number;
  name?: string;
  address?: string;
  /**
   * Convert with `Number` before comparing or computing: as text '9.5' sorts after '10.2', because
   * strings are compared character by character from the left.
   */
  lon?: string;
  lat?: string;

  static fromJson(json: JsonMap): PartyPoiEntity {
    return readRecord(new PartyPoiEntity(), json, partyPoiEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, partyPoiEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
