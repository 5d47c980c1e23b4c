/*
 * Renders the article page with its three NewsApi reads replaced by spies, so each test decides
 * exactly what the page receives. A test first sets the article, then calls open(), which sets the
 * other two replies, pushes the route and renders the page inside that route's context. The checks
 * look at what a reader would see and press. Stores and routes are rebuilt before each test, and
 * the spies are removed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsApi } from '../../apis/news_api';
import { ArticleEntity } from '../../entities/article_entity';
import { CommentEntity } from '../../entities/comment_entity';
import { T } from '../../generated/json/base/json_type';
import { BaseResponse } from '../../http/base_response';
import { Nav } from '../../routers/navigator';
import { RouteContext } from '../../routers/route_context';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { NewsDetailPage } from './news_detail_page';

/**
 * Has to run before open(), since the page asks for the article as soon as it mounts. The JSON
 * goes through the real entity conversion, so absent and oddly typed fields behave as in a real
 * reply.
 */
function article(json: Record<string, unknown>) {
  vi.spyOn(NewsApi, 'getArticleDetailApi').mockResolvedValue(BaseResponse.fromJson({ status: 200, data: json }, T.entity(ArticleEntity)));
}

async function open(comments: (CommentEntity | undefined)[] = []) {
  vi.spyOn(NewsApi, 'lookArticleApi').mockResolvedValue(BaseResponse.fromJson({ status: 200 }));
  vi.spyOn(NewsApi, 'getArticleCommentsApi').mockResolvedValue(comments);
  void Nav.push('/newDetail', { id: 7 });
  const view = render(
    <RouteContext.Provider value={Nav.current}>
      <NewsDetailPage />
    </RouteContext.Provider>,
  );
  // The comments are requested after the article has arrived, so this call marks the last step of
  // loading. The empty act that follows lets the resolved reply reach the state and the page
  // render again.
  await waitFor(() => expect(NewsApi.getArticleCommentsApi).toHaveBeenCalled());
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  Registry.reset();
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  Registry.put(UserStore, new UserStore(), { init: false });
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('') },
    { name: '/newDetail', page: notBuilt('') },
  ]);
  void Nav.replaceAll('/');
});
// The spies sit on the shared NewsApi object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the article page', () => {
  it('an article of absent fields shows zeros, no badge, the like button enabled and no "undefined"', async () => {
    article({});
    const { container } = await open();
    // The pattern asks for a blank after the word. For likes this separates the counter "点赞  0"
    // from the footer button, whose name is exactly "点赞".
    expect(screen.getByRole('button', { name: /^阅读\s/ }).textContent).toBe('阅读  0');
    expect(screen.getByRole('button', { name: /^点赞\s/ }).textContent).toBe('点赞  0');
    expect(container.querySelector('.adm-badge')).toBeNull();
    expect(screen.getByRole('button', { name: '点赞' })).toBeEnabled();
    expect(container.textContent).not.toMatch(/undefined|null/);
  });

  it('a liked article with comments shows the badge and the liked picture, and cannot be liked again', async () => {
    // The like flag comes as the number 1, and the conversion has to turn it into true, because
    // the page compares strictly with true.
    article({ title: '标题', author: '作者', createTime: '2021-07-01 10:00:00', lookCount: 5, loveCount: 2, commentCount: 3, isLove: 1 });
    const love = vi.spyOn(NewsApi, 'loveArticleApi');
    const { container } = await open([CommentEntity.fromJson({ nickname: '卓玛', content: '好', createTime: '2024-01-02 10:00:00' }), undefined]);
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(container.querySelector('.news-detail-byline')?.textContent).toBe('作者   2021.07.01');
    expect(container.querySelector('.adm-badge')?.textContent).toBe('3');
    const like = screen.getByRole('button', { name: '已点赞' });
    expect(like).toBeDisabled();
    expect(like.querySelector('img')?.getAttribute('src')).toBe('/assets/home/like.png');
    fireEvent.click(like);
    expect(love).not.toHaveBeenCalled();
    // Two elements were passed, but the undefined one is skipped, which leaves one row.
    expect(container.querySelectorAll('.comment-item')).toHaveLength(1);
    expect(screen.getByText('卓玛')).toBeInTheDocument();
  });

  it('"发布" is disabled until something is typed, blanks included', async () => {
    article({});
    await open();
    fireEvent.click(screen.getByRole('button', { name: '欢迎发表你的观点' }));
    const send = await screen.findByRole('button', { name: '发布' });
    expect(send).toBeDisabled();
    // The sheet's popup is mounted outside the rendered container, hence the search through the
    // whole document. One blank is a length of 1, enough to enable the button.
    fireEvent.change(document.querySelector('textarea')!, { target: { value: ' ' } });
    expect(screen.getByRole('button', { name: '发布' })).toBeEnabled();
  });
});
