import type { JsonMap } from '../generated/json/base/json_type';
import { $CommentEntityFromJson, $CommentEntityToJson } from '../generated/json/comment_entity.g';

/** A comment on an article. */
export class CommentEntity {
  static readonly typeName = 'CommentEntity';

  id?: number;
  createTime?: string;
  updateTime?: string;
  userId?: string;
  sid?: number;
  nickname?: string;
  avatar?: string;
  status?: number;
  ip?: string;
  content?: string;
  remark?: string;
  support?: number;
  oppose?: number;
  loveCount?: number;

  static fromJson(json: JsonMap): CommentEntity {
    return $CommentEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CommentEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
