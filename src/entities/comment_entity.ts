/*
 * Converts an article comment between the server's JSON and a typed object, with one layout
 * driving both readRecord and writeRecord.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * Keys and types for both directions; a new field needs a line here as well as a property in the
 * class.
 */
const commentEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['userId', T.String],
    ['sid', T.int],
    ['nickname', T.String],
    ['avatar', T.String],
    ['status', T.int],
    ['ip', T.String],
    ['content', T.String],
    ['remark', T.String],
    ['support', T.int],
    ['oppose', T.int],
    ['loveCount', T.int],
  ],
};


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

  /**
   * Starts from an empty instance, and the properties are optional, so code that uses a comment
   * must allow for missing ones.
   */
  static fromJson(json: JsonMap): CommentEntity {
    return readRecord(new CommentEntity(), json, commentEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, commentEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
