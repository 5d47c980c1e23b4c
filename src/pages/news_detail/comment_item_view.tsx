/*
 * Lays out a single comment from a CommentEntity. It holds no state and loads nothing; whatever
 * the caller passes is drawn as it is, with sizes scaled by the screen helpers w and sp.
 */
import type { CommentEntity } from '../../entities/comment_entity';
import { NetImage } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';

/** One comment: the round avatar, then name, time as sent, and the text. */
export function CommentItemView({ comment }: { comment: CommentEntity }) {
  // Each absent field falls back to an empty string, so a half-filled record never prints
  // "undefined", and its line stays in place without text.
  return (
    <div className="comment-item" style={{ gap: w(10), padding: `${w(10)}px 0` }}>
      <NetImage
        url={comment.avatar ?? ''}
        placeholder="/assets/home/avatar_def.png"
        width={w(30)}
        height={w(30)}
        fit="cover"
        style={{ borderRadius: '50%' }}
      />
      <div className="comment-item-text">
        <div className="comment-item-name" style={{ fontSize: sp(14) }}>
          {comment.nickname ?? ''}
        </div>
        <div className="comment-item-time" style={{ fontSize: sp(12) }}>
          {comment.createTime ?? ''}
        </div>
        <div className="comment-item-content" style={{ fontSize: sp(14) }}>
          {comment.content ?? ''}
        </div>
      </div>
    </div>
  );
}
