/*
 * Renders the home page over spied API calls and checks the number of requests as well as the
 * screen. The counts matter because HomePrefetch may have asked for the menu and the first news
 * before the page exists, and the page must take those answers over instead of asking again. Each
 * test calls serve first, then either shows the page or starts the early calls before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsApi } from '../../apis/news_api';
import { UserApi } from '../../apis/user_api';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { NewsItemEntity } from '../../entities/news_item_entity';
import { UserEntity } from '../../entities/user_entity';
import { T } from '../../generated/json/base/json_type';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { HomePage } from './home_page';
import { HomePrefetch } from './home_prefetch';

/**
 * Replies go through BaseResponse.fromJson, so the page gets real entities. An Error as the menu
 * makes that request reject.
 */
function serve(menu: unknown[] | Error, user: Record<string, unknown>) {
  // The promise is made when the call comes; a rejected one made here in advance could be reported
  // as unhandled before anyone awaits it.
  vi.spyOn(NewsApi, 'getMenuListApi').mockImplementation(() =>
    menu instanceof Error ? Promise.reject(menu) : Promise.resolve(BaseResponse.fromJson({ status: 200, data: menu }, T.list(T.entity(HomeMenuEntity)))),
  );
  vi.spyOn(UserApi, 'getPmUserApi').mockResolvedValue(BaseResponse.fromJson({ status: 200, data: user }, T.entity(UserEntity)));
  // News is empty unless a test sets another answer after serve.
  vi.spyOn(NewsApi, 'queryZhDataByIdApi').mockResolvedValue(BaseResponse.fromJson({ status: 200, data: [] }, T.list(T.entity(NewsItemEntity))));
}

async function show() {
  render(<HomePage />);
  await waitFor(() => expect(UserApi.getPmUserApi).toHaveBeenCalled());
  // The wait above only shows that the member request was made; this lets its reply reach the
  // screen.
  await act(async () => undefined);
}

beforeEach(() => {
  // Early answers live outside the page and the registry, so they would carry over into the next
  // test.
  HomePrefetch.reset();
  Registry.reset();
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.token = 'tok';
  // The stored profile's points are not what the bar shows.
  store.saveProfile(UserEntity.fromJson({ totalIntegral: 777, pmOrg: { dzType: 1 } }));
});
afterEach(() => vi.restoreAllMocks());

describe('the home page', () => {
  it('one tab per menu entry in reply order, the first selected; the points of the member request', async () => {
    // The ids are out of order on purpose of the check: sorted tabs would start with 101, reply
    // order starts with 103.
    serve([{ id: 103, name: '政务' }, { id: 101, name: '要闻' }, { id: 102, name: '党建' }], { totalIntegral: 1281 });
    await show();
    expect(NewsApi.getMenuListApi).toHaveBeenCalledWith('cms');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['政务', '要闻', '党建']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('积分').textContent).toBe('1281');
    // Only the shown tab's list is built and loads.
    await waitFor(() => expect(NewsApi.queryZhDataByIdApi).toHaveBeenCalledTimes(1));
    expect(NewsApi.queryZhDataByIdApi).toHaveBeenCalledWith({ pid: 103 });
  });

  it.each([
    ['an empty menu', []],
    ['a failed menu request', new ErrorEntity(-1, '连接超时')],
  ])('%s: no tabs, the logo and points "0" when the record has none', async (_name, menu) => {
    // A member record without points must give "0", and not the 777 of the stored profile.
    serve(menu, {});
    await show();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByAltText('青岚荟')).toBeInTheDocument();
    expect(screen.getByLabelText('积分').textContent).toBe('0');
  });

  it.each([
    ['answered before the page is built', true],
    ['still on their way when the page is built', false],
  ])('a restart\'s early calls, %s: the menu, then the first entry\'s news, each asked once', async (_name, answered) => {
    serve([{ id: 103, name: '政务' }, { id: 101, name: '要闻' }], {});
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const news = BaseResponse.fromJson(
      {
        status: 200,
        data: [
          { id: 1, type: 'banner', appArticles: [{ id: 8, title: '轮播' }] },
          { id: 2, name: '要闻', type: 'list', appArticles: [{ id: 9, title: '早到的新闻' }] },
        ],
      },
      T.list(T.entity(NewsItemEntity)),
    );
    // Spying again on a spied method reuses the spy, so this replaces the empty news from serve
    // and the calls are counted together.
    vi.spyOn(NewsApi, 'queryZhDataByIdApi').mockImplementation(async () => {
      if (!answered) await held;
      return news;
    });
    HomePrefetch.start();
    // Lets the early replies settle, so the page finds the menu in hand. In the other case nothing
    // is awaited between start and render, so the menu's reply is still pending too.
    if (answered) await act(async () => undefined);
    expect(NewsApi.getMenuListApi).toHaveBeenCalledTimes(1);
    render(<HomePage />);
    if (!answered) {
      // The news hangs on the held promise, so it cannot be on screen until release.
      expect(screen.queryByText('早到的新闻')).toBeNull();
      release();
    }
    expect(await screen.findByText('早到的新闻')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['政务', '要闻']);
    await waitFor(() => expect(UserApi.getPmUserApi).toHaveBeenCalled());
    // A repeated request might come late; 50 ms gives it time to show up in the counts below.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(NewsApi.getMenuListApi).toHaveBeenCalledTimes(1);
    expect(NewsApi.queryZhDataByIdApi).toHaveBeenCalledTimes(1);
    expect(NewsApi.queryZhDataByIdApi).toHaveBeenCalledWith({ pid: 103 });
  });

  it('early calls asked under a session that has since ended are not taken by the next one', async () => {
    serve([{ id: 103, name: '政务' }], {});
    // These calls are made under the token "tok" and have settled before the token changes.
    HomePrefetch.start();
    await act(async () => undefined);
    // Signed out and in again as someone else before the home page was built.
    UserStore.to.token = 'another';
    await show();
    // One early call and one by the page itself: the answer to the first belongs to the old
    // session and is dropped. The news below adds up to two in the same way.
    expect(NewsApi.getMenuListApi).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(NewsApi.queryZhDataByIdApi).toHaveBeenCalledTimes(2));
  });
});
