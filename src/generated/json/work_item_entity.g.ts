// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { WorkItemEntity } from '../../entities/work_item_entity';

const workItemEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['jobId', T.String],
    ['userId', T.String],
    ['userIp', T.dynamic],
    ['lookTime', T.dynamic],
    ['feedbackTime', T.dynamic],
    ['status', T.int],
    ['feedback', T.dynamic],
    ['pendingUrl', T.String],
    ['pcPendingUrl', T.dynamic],
    ['createTime', T.String],
    ['startTime', T.String],
    ['endTime', T.String],
    ['authorName', T.String],
    ['projectName', T.String],
    ['subject', T.String],
    ['orgNo', T.String],
    ['proName', T.String],
    ['job', T.dynamic],
  ],
};

export function $WorkItemEntityFromJson(json: JsonMap): WorkItemEntity {
  return readRecord(new WorkItemEntity(), json, workItemEntityLayout);
}

export function $WorkItemEntityToJson(entity: WorkItemEntity): JsonMap {
  return writeRecord(entity, workItemEntityLayout);
}
