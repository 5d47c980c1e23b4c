// Menus, news categories, articles, views, likes and comments.
import { fail, ok, page } from '../envelope';
import { claimsOtherUser, type Operation, type OperationContext } from '../operations';
import { categories, cloudMenu, homeMenu, seedArticles, type Article, type MenuEntry } from '../seed/news';
import { personById } from '../seed/people';
import type { StandInState } from '../state';
import { personImg } from './people_json';
import { awardPoints } from './points';
import { dateTime, intOf, mediaUrl, textOf } from './util';

/**
 * articles and byId hold the same Article objects, so a view, like or comment recorded through the
 * map also shows in every list made from the array.
 */
interface NewsState {
  articles: Article[];
  byId: Map<number, Article>;
  nextCommentId: number;
}

/**
 * The factory seeds the section when the state has none yet. Article dates are set relative to the
 * state's clock at that moment, and later calls work on the same data, so changes made by one
 * request are seen by the next.
 */
function news(state: StandInState): NewsState {
  return state.section('news', (): NewsState => {
    const articles = seedArticles(state.clock.now());
    return { articles, byId: new Map(articles.map((a) => [a.id, a])), nextCommentId: 95001 };
  });
}

/** "media:<path>" stands for a picture under /media of the origin the app came through. */
function resolveMedia(ctx: OperationContext, text: string): string {
  // "media:icons/a.svg" passes "icons/a.svg" to mediaUrl; text without the prefix, an empty one
  // included, comes back unchanged.
  return text.startsWith('media:') ? mediaUrl(ctx, text.slice('media:'.length)) : text;
}

/**
 * Recurses through children, so a menu of any depth comes out nested and a leaf gets an empty
 * children array.
 */
function menuJson(ctx: OperationContext, m: MenuEntry): Record<string, unknown> {
  return { id: m.id, pid: m.pid, name: m.name, type: m.type, icon: resolveMedia(ctx, m.icon), sort: m.sort, level: m.level, children: m.children.map((c) => menuJson(ctx, c)) };
}

function newest(list: Article[]): Article[] {
  // The list is copied first because sort works in place and callers may pass shared arrays.
  // Articles of the same instant are ordered by the higher id, which keeps paging stable.
  return [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
}

function inCategory(ctx: OperationContext, categoryId: number): Article[] {
  return newest(news(ctx.state).articles.filter((a) => a.categoryId === categoryId));
}

function summaryJson(ctx: OperationContext, a: Article): Record<string, unknown> {
  return {
    id: a.id,
    categoryId: a.categoryId,
    title: a.title,
    sliderImg: a.slider ? mediaUrl(ctx, `slider/${a.id}.svg`) : null,
    coverImage: mediaUrl(ctx, `cover/${a.id}.svg`),
    description: a.description,
    author: a.author,
    createTime: dateTime(a.createdAt),
  };
}

/**
 * The full form for a single article. Pictures inside the content are written as src="media:..."
 * and get the media prefix here, since resolveMedia only handles a text that starts with it.
 * newFlag is 1 while the article is less than 3 * 86400000 ms old, so at exactly three days it
 * turns 0. isLove depends on the calling user, so the result can't be shared between users.
 */
function articleJson(ctx: OperationContext, a: Article): Record<string, unknown> {
  const category = categories.find((c) => c.id === a.categoryId);
  return {
    id: a.id,
    createTime: dateTime(a.createdAt),
    updateTime: dateTime(a.createdAt),
    title: a.title,
    userId: '1',
    createTimeStr: dateTime(a.createdAt).slice(0, 10),
    author: a.author,
    coverImage: mediaUrl(ctx, `cover/${a.id}.svg`),
    qrcodePath: null,
    isMarkdown: false,
    content: a.content.replaceAll('src="media:', `src="${mediaUrl(ctx, '')}`),
    contentMd: null,
    top: a.top ? 1 : 0,
    categoryId: a.categoryId,
    status: 1,
    recommended: a.top ? 1 : 0,
    slider: a.slider ? 1 : 0,
    sliderImg: a.slider ? mediaUrl(ctx, `slider/${a.id}.svg`) : null,
    orgNo: 'D01',
    original: 1,
    description: a.description,
    keywords: a.keywords,
    comment: 1,
    lookCount: a.lookCount,
    commentCount: a.comments.length,
    loveCount: a.lovedBy.size,
    newFlag: ctx.now.getTime() - a.createdAt.getTime() < 3 * 86400_000 ? 1 : 0,
    tags: category ? [{ id: category.id, createTime: '2021-01-01 00:00:00', updateTime: '2021-01-01 00:00:00', name: category.name, description: category.name }] : [],
    isLove: a.lovedBy.has(ctx.user.id),
  };
}

/**
 * Undefined covers both an id that can't be read as a number and one that no article has; the
 * handlers answer both with the same message.
 */
function article(ctx: OperationContext, key: string): Article | undefined {
  const id = intOf(ctx.body[key]);
  return id === undefined ? undefined : news(ctx.state).byId.get(id);
}

const gone = '文章不存在或已下线';

export const newsOperations: Operation[] = [
  {
    path: '/apiV3/getMenuList',
    handle: (ctx) => {
      const type = textOf(ctx.body['type']);
      // This check must come before the choice below, which would otherwise give the cloud menu
      // for any type other than "cms".
      if (type !== 'cms' && type !== 'djy') return fail('菜单类型不正确');
      return ok((type === 'cms' ? homeMenu : cloudMenu).map((m) => menuJson(ctx, m)));
    },
  },
  {
    path: '/apiV3/queryZhDataById',
    handle: (ctx) => {
      const pid = intOf(ctx.body['pid']);
      // filter yields a new array, so the sort leaves the shared categories in their seeded order.
      // A category with latest 0 gets null for appArticles rather than an empty list; with latest
      // 3 it gets its three newest articles.
      return ok(
        categories
          .filter((c) => c.pid === pid)
          .sort((a, b) => a.sort - b.sort)
          .map((c) => ({
            id: c.id,
            pid: c.pid,
            name: c.name,
            type: c.type,
            icon: null,
            sort: c.sort,
            level: 2,
            appArticles: c.latest === 0 ? null : inCategory(ctx, c.id).slice(0, c.latest).map((a) => summaryJson(ctx, a)),
          })),
      );
    },
  },
  {
    path: '/apiV3/getArticleListByC',
    handle: (ctx) => {
      const categoryId = intOf(ctx.body['categoryId']);
      // An unknown category is an error, while a known one without articles passes and gives an
      // empty list.
      if (categoryId === undefined || !categories.some((c) => c.id === categoryId)) return fail('栏目不存在');
      const paged = page(inCategory(ctx, categoryId), ctx.body['pageNumber'], ctx.body['pageSize']);
      // Only the records are sent; the other paging fields that page returns are dropped here,
      // unlike in the comments reply.
      return ok(paged.records.map((a) => summaryJson(ctx, a)));
    },
  },
  {
    path: '/apiV3/getArticle',
    handle: (ctx) => {
      const a = article(ctx, 'articleId');
      return a ? ok(articleJson(ctx, a)) : fail(gone);
    },
  },
  {
    path: '/apiV3/comments',
    handle: (ctx) => {
      const a = article(ctx, 'sid');
      if (!a) return fail(gone);
      // Comments are stored in the order they were posted, so a copy is sorted newest first before
      // paging. Paging first would sort only within each page.
      const list = [...a.comments].sort((x, y) => y.createdAt.getTime() - x.createdAt.getTime() || y.id - x.id);
      const paged = page(list, ctx.body['pageNumber'], ctx.body['pageSize']);
      // records has to follow the spread, as it replaces the raw comments that page put there.
      return ok({
        ...paged,
        records: paged.records.map((c) => {
          // The picture is looked up by avatarOf, not by userId, and falls back to an empty string
          // when no such person exists.
          const who = personById.get(c.avatarOf);
          return {
            id: c.id,
            createTime: dateTime(c.createdAt),
            updateTime: dateTime(c.createdAt),
            userId: String(c.userId),
            sid: c.articleId,
            nickname: c.nickname,
            avatar: who ? personImg(ctx, who) : '',
            status: 1,
            ip: null,
            content: c.content,
            remark: null,
            support: 0,
            oppose: 0,
            loveCount: 0,
          };
        }),
      });
    },
  },
  {
    path: '/apiV3/comment/save',
    handle: (ctx) => {
      // Runs before anything is stored, so a refused request leaves neither a comment nor points.
      if (claimsOtherUser(ctx)) return fail('不能以他人身份发表评论', 403);
      const a = article(ctx, 'sid');
      if (!a) return fail(gone);
      const content = textOf(ctx.body['content']).trim();
      if (content === '') return fail('评论内容不能为空');
      // Spreading counts code points instead of UTF-16 units, so an emoji stored as a surrogate
      // pair counts as one. 500 characters pass, 501 are refused.
      if ([...content].length > 500) return fail('评论内容不能超过500字');
      const state = news(ctx.state);
      // The name is stored with the comment. The first new comment gets id 95001, the next 95002;
      // the id also breaks ties when two comments share a time.
      a.comments.push({ id: state.nextCommentId++, articleId: a.id, userId: ctx.user.id, nickname: ctx.user.name, avatarOf: ctx.user.id, content, createdAt: ctx.now });
      awardPoints(ctx.state, ctx.user, '评论');
      return ok(undefined, '评论成功');
    },
  },
  {
    path: '/apiV3/article/look',
    handle: (ctx) => {
      const a = article(ctx, 'articleId');
      if (!a) return fail(gone);
      // Views are counted here and not by getArticle, so reading an article without this call
      // leaves the count as it was. Repeated calls by one user count again.
      a.lookCount += 1;
      awardPoints(ctx.state, ctx.user, '阅读');
      return ok({ lookCount: a.lookCount });
    },
  },
  {
    path: '/apiV3/article/love',
    handle: (ctx) => {
      const a = article(ctx, 'articleId');
      if (!a) return fail(gone);
      // lovedBy is a set and would ignore a second like by itself; the early return also keeps
      // awardPoints from running twice for the same article.
      if (a.lovedBy.has(ctx.user.id)) return fail('您已经点过赞了');
      a.lovedBy.add(ctx.user.id);
      awardPoints(ctx.state, ctx.user, '点赞');
      return ok({ loveCount: a.lovedBy.size }, '点赞成功');
    },
  },
];
