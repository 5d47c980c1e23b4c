import { runInAction } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import { Registry } from '../../utils/registry';
import { NewsMoreState } from './news_more_state';

export const newsPageSize = 10;

/** The articles of one category, ten to a page. */
export class NewsMoreController {
  /** The next page a load-more asks for. It moves only when a request succeeds. */
  pageNumber = 1;
  readonly state: NewsMoreState;
  /** The category's id as the route gave it. */
  private readonly categoryId: () => unknown;

  static get to(): NewsMoreController {
    return Registry.find(NewsMoreController);
  }

  constructor(state: NewsMoreState, categoryId: () => unknown) {
    this.state = state;
    this.categoryId = categoryId;
  }

  /**
   * Loads page 1 afresh (`isRefresh`) or the next page. A failure rejects, so the running indicator
   * finishes as failed, and leaves the list and the page number as they were.
   */
  async getArticleListByC({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.pageNumber;
    const reply = await NewsApi.getArticleListByCApi({ categoryId: this.categoryId(), pageNumber: asked, pageSize: newsPageSize });
    if (reply.status !== 200) return;
    const page = reply.data ?? [];
    runInAction(() => {
      if (isRefresh) {
        this.state.list = page;
        this.state.hasMore = true;
        this.pageNumber = 2;
      } else {
        if (page.length === newsPageSize) this.pageNumber = asked + 1;
        this.state.hasMore = page.length === newsPageSize;
        this.state.list = [...this.state.list, ...page];
      }
    });
  }
}
