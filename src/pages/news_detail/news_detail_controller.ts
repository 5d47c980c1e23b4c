import { action, makeObservable, runInAction } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import { logUnlessRequestFailure } from '../../http/error_entity';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { NewsDetailState } from './news_detail_state';

/** One article with its counters and first comments; likes and comments reload it. */
export class NewsDetailController {
  articleId = 0;
  readonly state: NewsDetailState;
  private readonly routeId: () => unknown;

  static get to(): NewsDetailController {
    return Registry.find(NewsDetailController);
  }

  constructor(state: NewsDetailState, routeId: () => unknown) {
    this.state = state;
    this.routeId = routeId;
    makeObservable(this, { openCommentSheet: action, closeCommentSheet: action });
  }

  onInit(): void {
    this.articleId = Number(this.routeId());
    this._lookArticle().catch(logUnlessRequestFailure('article view count'));
    this._getArticleDetail({ showLoading: true }).catch(logUnlessRequestFailure('article'));
  }

  async _lookArticle(): Promise<void> {
    await NewsApi.lookArticleApi({ articleId: this.articleId });
  }

  /** The article, then its first ten comments. The overlay is dismissed at the end, on every path. */
  async _getArticleDetail({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) Loading.show();
    try {
      const reply = await NewsApi.getArticleDetailApi({ articleId: this.articleId });
      const comments = await NewsApi.getArticleCommentsApi({ sid: this.articleId, pageNumber: 1, pageSize: 10 });
      runInAction(() => {
        if (reply.status === 200 && reply.data) this.state.article = reply.data;
        this.state.comments = comments;
      });
    } finally {
      Loading.dismiss();
    }
  }

  async loveArticle(): Promise<void> {
    if (this.state.article.isLove === true) return;
    Loading.show('');
    try {
      const reply = await NewsApi.loveArticleApi({ articleId: this.articleId });
      if (reply.status === 200) {
        await this._getArticleDetail();
        return;
      }
    } catch (e) {
      logUnlessRequestFailure('like')(e);
    }
    Loading.dismiss();
  }

  /** Opens the comment sheet with an empty field. */
  openCommentSheet(): void {
    this.state.setCommentText('');
    this.state.commentSheetOpen = true;
  }

  /** Closes the comment sheet, if it is open; nothing else. */
  closeCommentSheet(): void {
    if (this.state.commentSheetOpen) this.state.commentSheetOpen = false;
  }

  /** Sends the typed comment; on success the sheet closes, the page reloads and jumps to its end. */
  async postComment(): Promise<void> {
    if (this.state.commentLength < 1) return;
    Loading.show('');
    try {
      const profileId = Registry.tryFind(UserStore)?.profile.id;
      const reply = await NewsApi.postArticleCommentApi({
        sid: this.articleId,
        content: this.state.commentText.trim(),
        userId: profileId ?? null,
      });
      if (reply.status === 200) {
        this.closeCommentSheet();
        this._getArticleDetail().catch(logUnlessRequestFailure('article'));
        runInAction(() => {
          this.state.scrollToEndRequest += 1;
        });
        return;
      }
    } catch (e) {
      logUnlessRequestFailure('comment')(e);
    }
    Loading.dismiss();
  }
}
