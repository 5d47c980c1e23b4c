// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { GoverTopicChildren, GoverTopicEntity } from '../../entities/gover_topic_entity';

const goverTopicEntityLayout: RecordLayout = {
  build: () => [
    ['name', T.String],
    ['children', T.list(T.entity(GoverTopicChildren))],
  ],
};

const goverTopicChildrenLayout: RecordLayout = {
  build: () => [
    ['name', T.String],
    ['localIcon', T.String],
    ['targetUri', T.String],
  ],
};

export function $GoverTopicEntityFromJson(json: JsonMap): GoverTopicEntity {
  return readRecord(new GoverTopicEntity(), json, goverTopicEntityLayout);
}

export function $GoverTopicEntityToJson(entity: GoverTopicEntity): JsonMap {
  return writeRecord(entity, goverTopicEntityLayout);
}

export function $GoverTopicChildrenFromJson(json: JsonMap): GoverTopicChildren {
  return readRecord(new GoverTopicChildren(), json, goverTopicChildrenLayout);
}

export function $GoverTopicChildrenToJson(entity: GoverTopicChildren): JsonMap {
  return writeRecord(entity, goverTopicChildrenLayout);
}
