// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { PayInfoEntity } from '../../entities/pay_info_entity';

const payInfoEntityLayout: RecordLayout = {
  build: () => [
    ['aliPayOrderParam', T.String],
    ['aliPaySign', T.String],
    ['unionPayTn', T.String],
    ['wechatSign', T.String],
  ],
};

export function $PayInfoEntityFromJson(json: JsonMap): PayInfoEntity {
  return readRecord(new PayInfoEntity(), json, payInfoEntityLayout);
}

export function $PayInfoEntityToJson(entity: PayInfoEntity): JsonMap {
  return writeRecord(entity, payInfoEntityLayout);
}
