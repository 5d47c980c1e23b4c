// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { HomeMenuEntity } from '../../entities/home_menu_entity';

const homeMenuEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['pid', T.int],
    ['name', T.String],
    ['type', T.String],
    ['icon', T.String],
    ['sort', T.int],
    ['level', T.int],
    ['children', T.list(T.entity(HomeMenuEntity))],
  ],
};

export function $HomeMenuEntityFromJson(json: JsonMap): HomeMenuEntity {
  return readRecord(new HomeMenuEntity(), json, homeMenuEntityLayout);
}

export function $HomeMenuEntityToJson(entity: HomeMenuEntity): JsonMap {
  return writeRecord(entity, homeMenuEntityLayout);
}
