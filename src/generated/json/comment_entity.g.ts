// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { CommentEntity } from '../../entities/comment_entity';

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

export function $CommentEntityFromJson(json: JsonMap): CommentEntity {
  return readRecord(new CommentEntity(), json, commentEntityLayout);
}

export function $CommentEntityToJson(entity: CommentEntity): JsonMap {
  return writeRecord(entity, commentEntityLayout);
}
