import { action, makeObservable, observable, observableRef } from 'mobx';
import { ArticleEntity } from '../../entities/article_entity';
import type { CommentEntity } from '../../entities/comment_entity';

export class NewsDetailState {
  article: ArticleEntity = new ArticleEntity();
  /** The first page of comments; an element whose record failed to convert is absent. */
  comments: (CommentEntity | undefined)[] = [];
  /** The comment being typed, and its length untrimmed. */
  commentText = '';
  commentLength = 0;
  /** The comment sheet is open. */
  commentSheetOpen = false;
  /** Bumped when the page should jump to the end of its content. */
  scrollToEndRequest = 0;

  constructor() {
    makeObservable(this, {
      article: observableRef,
      comments: observableRef,
      commentText: observable,
      commentLength: observable,
      commentSheetOpen: observable,
      scrollToEndRequest: observable,
      setCommentText: action,
    });
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.commentLength = text.length;
  }
}
