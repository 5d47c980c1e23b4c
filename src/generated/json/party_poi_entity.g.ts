// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { PartyPoiEntity } from '../../entities/party_poi_entity';

const partyPoiEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['name', T.String],
    ['address', T.String],
    ['lon', T.String],
    ['lat', T.String],
  ],
};

export function $PartyPoiEntityFromJson(json: JsonMap): PartyPoiEntity {
  return readRecord(new PartyPoiEntity(), json, partyPoiEntityLayout);
}

export function $PartyPoiEntityToJson(entity: PartyPoiEntity): JsonMap {
  return writeRecord(entity, partyPoiEntityLayout);
}
