/*
 * Posts the news requests and names the entity that a reply converts to. Menus, categories and
 * article pages arrive as the data itself and go through postEnvelope, while comments sit under
 * "records" and go through postRecords. The two differ on bad elements: one that is no object
 * fails a menu request as a whole, but in the comments it only leaves an undefined entry. The
 * class keeps no state.
 */
import { T } from '../generated/json/base/json_type';
import { ArticleEntity } from '../entities/article_entity';
import { CommentEntity } from '../entities/comment_entity';
import { HomeMenuEntity } from '../entities/home_menu_entity';
import { NewsItemAppArticles, NewsItemEntity } from '../entities/news_item_entity';
import type { BaseResponse } from '../http/base_response';
import { postEnvelope, postRecords } from './api_reply';

/** "cms": the home page's news menu; "djy": the party-building cloud portal's menu. */
export type MenuType = 'cms' | 'djy';
export type CategoryBody = { pid: number | null };
export type ArticleListBody = { categoryId: unknown; pageNumber: number; pageSize: number };
export type ArticleBody = { articleId: number };
export type CommentsBody = { sid: number; pageNumber: number; pageSize: number };
export type PostCommentBody = { sid: number; content: string; userId: number | null };

/** Menus, news categories, articles, views, likes and comments. */
export class NewsApi {
  static getMenuListApi(type: MenuType): Promise<BaseResponse<HomeMenuEntity[]>> {
    return postEnvelope('/apiV3/getMenuList', { type }, T.list(T.entity(HomeMenuEntity)));
  }

  /**
   * A category in the result may lack its article list, which is different from having an empty
   * one, so callers must handle both.
   */
  static queryZhDataByIdApi(params: CategoryBody): Promise<BaseResponse<NewsItemEntity[]>> {
    return postEnvelope('/apiV3/queryZhDataById', params, T.list(T.entity(NewsItemEntity)));
  }

  /** The data is the page's array of articles itself. */
  static getArticleListByCApi(params: ArticleListBody): Promise<BaseResponse<NewsItemAppArticles[]>> {
    return postEnvelope('/apiV3/getArticleListByC', params, T.list(T.entity(NewsItemAppArticles)));
  }

  static getArticleDetailApi(params: ArticleBody): Promise<BaseResponse<ArticleEntity>> {
    return postEnvelope('/apiV3/getArticle', params, T.entity(ArticleEntity));
  }

  /**
   * Data that is missing or no object fails with ReplyShapeError; only missing or null "records"
   * count as no comments.
   */
  static getArticleCommentsApi(params: CommentsBody): Promise<(CommentEntity | undefined)[]> {
    return postRecords('/apiV3/comments', params, T.entity(CommentEntity));
  }

  static postArticleCommentApi(params: PostCommentBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/comment/save', params);
  }

  static lookArticleApi(params: ArticleBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/article/look', params);
  }

  /**
   * A second like of the same article by the same user is refused, so the promise can reject after
   * an earlier success.
   */
  static loveArticleApi(params: ArticleBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/article/love', params);
  }
}
