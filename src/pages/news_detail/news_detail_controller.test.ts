/*
 * Drives NewsDetailController without rendering a page, against a test backend that records
 * requests and can be told to fail. The setup before each test gives a fresh client, a stored
 * profile and a two-entry route stack. The tests then open an article through a shared helper,
 * call the controller as the page would, and compare its state, the requests sent, the toasts and
 * the loading overlay. The overlay is global, so it is dismissed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedArticles } from '../../../devserver/seed/news';
import { freshClient, withStandIn } from '../../test/stand_in';
import { Nav } from '../../routers/navigator';
import { UserEntity } from '../../entities/user_entity';
import { Loading } from '../../utils/loading';
import { notBuilt } from '../not_built/not_built_page';
import { NewsDetailController } from './news_detail_controller';
import { NewsDetailState } from './news_detail_state';
import { toasts } from '../../test/toast_recorder';

// Vitest hoists this call above the imports, so code that loads the toast module gets the
// recorder. The list of toasts imported here is the one that recorder fills.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const seeded = seedArticles(new Date());
/**
 * Fifteen comments are more than one page of ten, which lets a test tell the loaded comments from
 * the article's own count.
 */
const manyComments = seeded.find((a) => a.comments.length === 15)!;
/**
 * User 10001, the profile saved below, has not liked this one, so a like can succeed. Fewer than
 * five comments leave room for a new one within the first page of ten.
 */
const notLiked = seeded.find((a) => !a.lovedBy.has(10001) && a.comments.length < 5)!;

const standIn = withStandIn();
beforeEach(() => {
  const store = freshClient(standIn.state, '13800000001');
  store.saveProfile(UserEntity.fromJson({ id: 10001, name: '扎西次仁' }));
  Loading.dismiss();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('') },
    { name: '/newDetail', page: notBuilt('') },
  ]);
  // Two entries on the stack let a test notice if closing the comment sheet also popped the
  // article page. The id pushed here does not choose the article; opened() passes its own.
  void Nav.replaceAll('/');
  void Nav.push('/newDetail', { id: notLiked.id });
});

const requests = (path: string) => standIn.state.requests.filter((r) => r.path === path);

/**
 * Starts the controller and waits until the first load has ended, well or badly. The overlay can
 * be checked right after onInit because the load shows it before its first await; it goes in a
 * finally block, so this helper also works for a failing article request.
 */
async function opened(id: number): Promise<NewsDetailController> {
  const c = new NewsDetailController(new NewsDetailState(), () => id);
  c.onInit();
  expect(Loading.isShowing).toBe(true);
  await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
  return c;
}

describe('opening an article', () => {
  it('counts a view, loads the article and only the first ten comments', async () => {
    const c = await opened(manyComments.id);
    expect(requests('/apiV3/article/look')[0].body).toEqual({ articleId: manyComments.id });
    expect(requests('/apiV3/comments')[0].body).toEqual({ sid: manyComments.id, pageNumber: 1, pageSize: 10 });
    expect(c.state.article.title).toBe(manyComments.title);
    expect(c.state.article.commentCount).toBe(15);
    expect(c.state.comments).toHaveLength(10);
  });

  it('a failed article request keeps the page empty, sends no comment request and takes the overlay down', async () => {
    standIn.state.faults.add({ path: '/apiV3/getArticle', httpStatus: 500 });
    const c = await opened(manyComments.id);
    expect(c.state.article.title).toBeUndefined();
    expect(c.state.comments).toEqual([]);
    expect(requests('/apiV3/comments')).toHaveLength(0);
  });

  it('a comment record that does not convert is an absent element, not a failure', async () => {
    standIn.state.faults.add({
      path: '/apiV3/comments',
      rawBody: JSON.stringify({ status: 200, msg: 'ok', data: { records: [{ id: 1, content: '好' }, 'junk', null] } }),
      contentType: 'application/json',
    });
    const c = await opened(manyComments.id);
    // The two bad records keep their places as undefined, so three records give three elements and
    // readers have to allow for the gaps.
    expect(c.state.comments.map((x) => x?.content)).toEqual(['好', undefined, undefined]);
  });
});

describe('liking', () => {
  it('a like reloads the article as the server reports it; the overlay goes', async () => {
    const c = await opened(notLiked.id);
    const before = c.state.article.loveCount ?? 0;
    expect(c.state.article.isLove).toBe(false);
    await c.loveArticle();
    expect(c.state.article.isLove).toBe(true);
    expect(c.state.article.loveCount).toBe(before + 1);
    expect(Loading.isShowing).toBe(false);
  });

  it('a refused like leaves the page and takes the overlay down', async () => {
    const c = await opened(notLiked.id);
    // The reply arrives but carries a failing status in its body. The controller shows no message
    // itself, so the toast expected below has to come from the request layer under it.
    standIn.state.faults.add({ path: '/apiV3/article/love', bodyStatus: 500, msg: '您已经点过赞了' });
    await c.loveArticle();
    expect(toasts).toContain('您已经点过赞了');
    expect(c.state.article.isLove).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('commenting', () => {
  it('a sent comment closes the sheet (and only the sheet), reloads the comments and asks to scroll to the end', async () => {
    const c = await opened(notLiked.id);
    const routes = Nav.stack.map((r) => r.name);
    c.openCommentSheet();
    c.state.setCommentText('  学习了  ');
    await c.postComment();
    // Seven characters were typed, two blanks on each side of three; the content goes out trimmed
    // to the three, and the user id comes from the stored profile.
    expect(requests('/apiV3/comment/save')[0].body).toEqual({ sid: notLiked.id, content: '学习了', userId: 10001 });
    expect(c.state.commentSheetOpen).toBe(false);
    expect(c.state.scrollToEndRequest).toBe(1);
    // postComment does not wait for the reload it starts, so the new comment needs polling, while
    // the closed sheet and the scroll counter can be checked at once.
    await vi.waitFor(() => expect(c.state.comments.some((x) => x?.content === '学习了')).toBe(true));
    expect(Nav.stack.map((r) => r.name)).toEqual(routes);
    expect(Loading.isShowing).toBe(false);
  });

  it('a refused comment keeps the sheet open with its text and takes the overlay down', async () => {
    const c = await opened(notLiked.id);
    c.openCommentSheet();
    // Three blanks give a length of 3, which passes the controller's check for at least one
    // character; trimming then sends an empty string, and the refusal comes from the backend.
    c.state.setCommentText('   ');
    await c.postComment();
    expect((requests('/apiV3/comment/save')[0].body as Record<string, unknown>)['content']).toBe('');
    expect(toasts).toContain('评论内容不能为空');
    expect(c.state.commentSheetOpen).toBe(true);
    expect(c.state.commentText).toBe('   ');
    expect(Loading.isShowing).toBe(false);
  });

  it('opening the sheet again starts with an empty field', async () => {
    const c = await opened(notLiked.id);
    c.openCommentSheet();
    c.state.setCommentText('草稿');
    c.closeCommentSheet();
    // Closing leaves the draft in the state; it is this second opening that clears the text and
    // its length together.
    c.openCommentSheet();
    expect(c.state.commentText).toBe('');
    expect(c.state.commentLength).toBe(0);
  });

  it('closing a sheet that is not open changes nothing', async () => {
    const c = await opened(notLiked.id);
    const routes = Nav.stack.length;
    c.closeCommentSheet();
    expect(c.state.commentSheetOpen).toBe(false);
    expect(Nav.stack.length).toBe(routes);
  });
});
