/*
 * Checks how NewsMoreController walks through a category's pages, with a test backend that records
 * requests and injects failures. Each test builds its own controller and awaits the loads one
 * after another. It then compares the collected list with the page numbers requested, so that a
 * repeated or skipped page shows up on both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { NewsMoreController } from './news_more_controller';
import { NewsMoreState } from './news_more_state';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const path = '/apiV3/getArticleListByC';
const standIn = withStandIn();

beforeEach(() => {
  freshClient(standIn.state, '13800000001');
});

/** 时政要闻 holds 28 articles. */
const controller = (categoryId: unknown = 1012) => new NewsMoreController(new NewsMoreState(), () => categoryId);
/**
 * Page numbers in the order they were sent. Failed requests count too, which is how the tests
 * below see a page being asked for twice.
 */
const askedPages = () => standIn.state.requests.filter((r) => r.path === path).map((r) => (r.body as Record<string, unknown>)['pageNumber']);
const ids = (c: NewsMoreController) => c.state.list.map((a) => a.id);

describe('paging through a category', () => {
  it('refresh asks page 1, each load-more the next page after a full one; a short page ends the list', async () => {
    const c = controller();
    expect(c.state.hasMore).toBe(false);
    await c.getArticleListByC({ isRefresh: true });
    expect(c.state.list).toHaveLength(10);
    expect(c.state.hasMore).toBe(true);
    await c.getArticleListByC();
    await c.getArticleListByC();
    // 10 + 10 + 8 articles: the third page is shorter than the page size, and that is what turns
    // hasMore off.
    expect(c.state.list).toHaveLength(28);
    expect(c.state.hasMore).toBe(false);
    // As many distinct ids as articles means that no page was appended twice.
    expect(new Set(ids(c)).size).toBe(28);
    expect(askedPages()).toEqual([1, 2, 3]);
    const last = standIn.state.requests.filter((r) => r.path === path).at(-1)!;
    expect(last.keys).toEqual(['categoryId', 'pageNumber', 'pageSize']);
    expect(last.body).toEqual({ categoryId: 1012, pageNumber: 3, pageSize: 10 });

    // After "no more", a refresh starts again at page 1 and allows loading more.
    await c.getArticleListByC({ isRefresh: true });
    expect(c.state.list).toHaveLength(10);
    expect(c.state.hasMore).toBe(true);
    await c.getArticleListByC();
    expect(askedPages().slice(-2)).toEqual([1, 2]);
  });

  it.each([
    ['a transport failure', { httpStatus: 500 }],
    ['a body status other than 200', { bodyStatus: 500, msg: '服务繁忙' }],
  ])('%s of a refresh keeps the list and the page number: the next load-more neither repeats nor skips', async (_name, fault) => {
    const c = controller();
    await c.getArticleListByC({ isRefresh: true });
    await c.getArticleListByC();
    standIn.state.faults.add({ path, ...fault });
    // The controller merely returns on a reply whose status is not 200, so for the second case the
    // rejection has to come from the NewsApi call itself.
    await expect(c.getArticleListByC({ isRefresh: true })).rejects.toBeDefined();
    expect(c.state.list).toHaveLength(20);
    // The refresh set the number to 2 and the load-more to 3. The failed refresh must not put it
    // back, or the next load-more would append articles already listed.
    expect(c.pageNumber).toBe(3);
    await c.getArticleListByC();
    expect(c.state.list).toHaveLength(28);
    expect(new Set(ids(c)).size).toBe(28);
    expect(askedPages()).toEqual([1, 2, 1, 3]);
  });

  it('a failed load-more keeps the list and asks the same page again next time', async () => {
    const c = controller();
    await c.getArticleListByC({ isRefresh: true });
    standIn.state.faults.add({ path, httpStatus: 502 });
    await expect(c.getArticleListByC()).rejects.toBeDefined();
    expect(c.state.list).toHaveLength(10);
    await c.getArticleListByC();
    expect(c.state.list).toHaveLength(20);
    expect(new Set(ids(c)).size).toBe(20);
    // The number moves after a successful reply, so page 2 is asked for again after its failure.
    expect(askedPages()).toEqual([1, 2, 2]);
  });

  it('a category without articles gives an empty list', async () => {
    const c = controller(1014);
    await c.getArticleListByC({ isRefresh: true });
    expect(c.state.list).toEqual([]);
  });
});
