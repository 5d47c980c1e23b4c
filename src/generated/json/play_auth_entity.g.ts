// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { PlayAuthEntity, PlayAuthVideoMeta } from '../../entities/play_auth_entity';

const playAuthEntityLayout: RecordLayout = {
  build: () => [
    ['requestId', T.String],
    ['playAuth', T.String],
    ['videoMeta', T.entity(PlayAuthVideoMeta)],
  ],
};

const playAuthVideoMetaLayout: RecordLayout = {
  build: () => [
    ['coverURL', T.String],
    ['duration', T.double],
    ['status', T.String],
    ['title', T.String],
    ['videoId', T.String],
  ],
};

export function $PlayAuthEntityFromJson(json: JsonMap): PlayAuthEntity {
  return readRecord(new PlayAuthEntity(), json, playAuthEntityLayout);
}

export function $PlayAuthEntityToJson(entity: PlayAuthEntity): JsonMap {
  return writeRecord(entity, playAuthEntityLayout);
}

export function $PlayAuthVideoMetaFromJson(json: JsonMap): PlayAuthVideoMeta {
  return readRecord(new PlayAuthVideoMeta(), json, playAuthVideoMetaLayout);
}

export function $PlayAuthVideoMetaToJson(entity: PlayAuthVideoMeta): JsonMap {
  return writeRecord(entity, playAuthVideoMetaLayout);
}
