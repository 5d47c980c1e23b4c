// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { RulesItemEntity } from '../../entities/rules_item_entity';

const rulesItemEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['orgNo', T.String],
    ['ruleName', T.String],
    ['ruleType', T.String],
    ['integral', T.int],
    ['frequency', T.String],
    ['description', T.String],
    ['ceiling', T.int],
    ['status', T.int],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['createUser', T.String],
    ['updateUser', T.String],
  ],
};

export function $RulesItemEntityFromJson(json: JsonMap): RulesItemEntity {
  return readRecord(new RulesItemEntity(), json, rulesItemEntityLayout);
}

export function $RulesItemEntityToJson(entity: RulesItemEntity): JsonMap {
  return writeRecord(entity, rulesItemEntityLayout);
}
