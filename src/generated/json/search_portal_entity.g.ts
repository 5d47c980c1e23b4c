// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { SearchPortalEntity } from '../../entities/search_portal_entity';

const searchPortalEntityLayout: RecordLayout = {
  build: () => [
    ['title', T.String],
    ['isExpanded', T.bool],
    ['list', T.list(T.dynamic)],
  ],
};

export function $SearchPortalEntityFromJson(json: JsonMap): SearchPortalEntity {
  return readRecord(new SearchPortalEntity(), json, searchPortalEntityLayout);
}

export function $SearchPortalEntityToJson(entity: SearchPortalEntity): JsonMap {
  return writeRecord(entity, searchPortalEntityLayout);
}
