/*
 * Drives the news tab's controller and state together without rendering anything. The API method
 * is spied on, each reply is built from JSON through the entity parser, and the checks read what
 * the state derives from the kept entries. Nothing here starts the home prefetch, so the
 * constructor finds no early answer and each load goes to the spied method. The last group covers
 * the helper that reads a slide's picture address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsApi } from '../../apis/news_api';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { NewsItemAppArticles, NewsItemEntity } from '../../entities/news_item_entity';
import { T } from '../../generated/json/base/json_type';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { NewsListController } from './news_list_controller';
import { NewsListState, sliderImageOf } from './news_list_state';

const articles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `t${i + 1}` }));
/**
 * A null `data` still has status 200, so the controller takes the success path and applies an
 * empty list.
 */
const reply = (data: unknown[] | null) => BaseResponse.fromJson({ status: 200, msg: 'ok', data }, T.list(T.entity(NewsItemEntity)));

function controller(id = 101): NewsListController {
  return new NewsListController(new NewsListState(), HomeMenuEntity.fromJson({ id, name: '要闻' }));
}

// Puts the real API method back, so a reply set in one test cannot answer the next.
afterEach(() => vi.restoreAllMocks());

describe('loading a home tab', () => {
  it('asks for the categories under the tab entry', async () => {
    const spy = vi.spyOn(NewsApi, 'queryZhDataByIdApi').mockResolvedValue(reply([]));
    await controller(12)._queryZhDataById();
    expect(spy).toHaveBeenCalledWith({ pid: 12 });
  });

  // In the second row entry 2 has no article list and is not a banner, so the filter drops it.
  // Entry 3 has an empty list, which is not undefined, so it is kept, but `sections` asks for at
  // least one article. The banner is read from entry 1 and is empty.
  it.each([
    [
      'the first kept entry gives the banner whatever its type, and still lists under its header',
      [{ id: 1, name: 'A', type: 'list', appArticles: articles(2) }, { id: 2, name: 'B', type: 'banner', appArticles: articles(3) }],
      { kept: [1, 2], banner: 2, sections: [1] },
    ],
    [
      'an entry of another type without articles is dropped; with an empty list it stays but lists nothing',
      [{ id: 1, type: 'banner', appArticles: [] }, { id: 2, type: 'list' }, { id: 3, type: 'list', appArticles: [] }, { id: 4, type: 'list', appArticles: articles(1) }],
      { kept: [1, 3, 4], banner: 0, sections: [4] },
    ],
    ['a banner entry without an article list is kept and shows nothing', [{ id: 1, type: 'banner' }], { kept: [1], banner: 0, sections: [] }],
    ['absent data is an empty page', null, { kept: [], banner: 0, sections: [] }],
  ])('%s', async (_name, data, expected) => {
    vi.spyOn(NewsApi, 'queryZhDataByIdApi').mockResolvedValue(reply(data));
    const c = controller();
    await c._queryZhDataById();
    expect(c.state.categories.map((e) => e.id)).toEqual(expected.kept);
    expect(c.state.banner).toHaveLength(expected.banner);
    expect(c.state.sections.map((e) => e.id)).toEqual(expected.sections);
  });

  // Index 4 stays with six slides, since 4 is not above 5. With two slides 4 is above 1 and
  // becomes 1. With none, 1 is above -1 and the lower bound of 0 applies.
  it('a reload with fewer slides brings the banner index within them; more slides keep it', async () => {
    const spy = vi.spyOn(NewsApi, 'queryZhDataByIdApi');
    const c = controller();
    spy.mockResolvedValueOnce(reply([{ id: 1, type: 'banner', appArticles: articles(5) }]));
    await c._queryZhDataById();
    c.onBannerChanged(4);
    spy.mockResolvedValueOnce(reply([{ id: 1, type: 'banner', appArticles: articles(6) }]));
    await c._queryZhDataById();
    expect(c.state.bannerIndex).toBe(4);
    spy.mockResolvedValueOnce(reply([{ id: 1, type: 'banner', appArticles: articles(2) }]));
    await c._queryZhDataById();
    expect(c.state.bannerIndex).toBe(1);
    spy.mockResolvedValueOnce(reply([]));
    await c._queryZhDataById();
    expect(c.state.bannerIndex).toBe(0);
  });

  // The load catches the rejection before anything is applied, so its promise still resolves and
  // the entry from the first load remains.
  it('a failed request finishes the refresh and leaves the page as it was', async () => {
    const spy = vi.spyOn(NewsApi, 'queryZhDataByIdApi');
    const c = controller();
    spy.mockResolvedValueOnce(reply([{ id: 1, type: 'banner', appArticles: articles(3) }]));
    await c._queryZhDataById();
    spy.mockRejectedValueOnce(new ErrorEntity(-1, '连接超时'));
    await expect(c._queryZhDataById()).resolves.toBeUndefined();
    expect(c.state.categories.map((e) => e.id)).toEqual([1]);
  });
});

describe('sliderImageOf', () => {
  it.each([
    ['http://x/a.png', 'http://x/a.png'],
    [12, ''],
    [{ url: 'x' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(sliderImageOf(NewsItemAppArticles.fromJson({ sliderImg: value }))).toBe(text);
  });
});
