// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { VersionEntity } from '../../entities/version_entity';

const versionEntityLayout: RecordLayout = {
  build: () => [
    ['updateInfo', T.String],
    ['newVersion', T.String],
    ['haveNewVersion', T.bool],
    ['forceUpdate', T.bool],
  ],
};

export function $VersionEntityFromJson(json: JsonMap): VersionEntity {
  return readRecord(new VersionEntity(), json, versionEntityLayout);
}

export function $VersionEntityToJson(entity: VersionEntity): JsonMap {
  return writeRecord(entity, versionEntityLayout);
}
