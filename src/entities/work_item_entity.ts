/*
 * Carries a work item between JSON and a typed object through one layout table; it converts the
 * values but applies no logic to them.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * The rows marked `T.dynamic` correspond to the `unknown` properties below. Giving one a fixed
 * type means changing the row and the property together, or the declared type no longer describes
 * the value.
 */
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


/** A work item of the work list. */
export class WorkItemEntity {
  static readonly typeName = 'WorkItemEntity';

  id?: number;
  jobId?: string;
  /**
   * Text, whereas `UserEntity.id` is a number: '7' === 7 is false, so convert one side before
   * comparing them.
   */
  userId?: string;
  userIp?: unknown;
  lookTime?: unknown;
  feedbackTime?: unknown;
  status?: number;
  feedback?: unknown;
  pendingUrl?: string;
  pcPendingUrl?: unknown;
  /**
   * The typed times are text, and the class does not parse them.
   */
  createTime?: string;
  startTime?: string;
  endTime?: string;
  authorName?: string;
  projectName?: string;
  subject?: string;
  orgNo?: string;
  proName?: string;
  job?: unknown;

  static fromJson(json: JsonMap): WorkItemEntity {
    return readRecord(new WorkItemEntity(), json, workItemEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, workItemEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
