import type { JsonMap } from '../generated/json/base/json_type';
import { $WorkItemEntityFromJson, $WorkItemEntityToJson } from '../generated/json/work_item_entity.g';

/** A work item of the work list. */
export class WorkItemEntity {
  static readonly typeName = 'WorkItemEntity';

  id?: number;
  jobId?: string;
  userId?: string;
  userIp?: unknown;
  lookTime?: unknown;
  feedbackTime?: unknown;
  status?: number;
  feedback?: unknown;
  pendingUrl?: string;
  pcPendingUrl?: unknown;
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
    return $WorkItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $WorkItemEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
