import { action, makeObservable } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import type { NewsItemEntity } from '../../entities/news_item_entity';
import { logUnlessRequestFailure } from '../../http/error_entity';
import type { BaseResponse } from '../../http/base_response';
import { FirstScreen } from '../../utils/first_screen';
import { HomePrefetch, newsPidOf } from './home_prefetch';
import { NewsListState } from './news_list_state';

/** The news of one home tab: the banner and the categories below its menu entry. */
export class NewsListController {
  readonly state: NewsListState;
  readonly entry: HomeMenuEntity;
  /** A restart's early answer the page was built with. */
  private builtWith?: BaseResponse<NewsItemEntity[]>;

  constructor(state: NewsListState, entry: HomeMenuEntity) {
    this.state = state;
    this.entry = entry;
    makeObservable<NewsListController, '_apply'>(this, { onBannerChanged: action, _apply: action });
    const early = HomePrefetch.settledNews(newsPidOf(entry));
    if (early?.status === 200) {
      this.builtWith = early;
      this._apply(early.data ?? []);
    }
  }

  onBannerChanged(index: number): void {
    this.state.bannerIndex = index;
  }

  /** The pull-to-refresh's load. It always finishes: a failure leaves the page as it was. */
  async _queryZhDataById(): Promise<void> {
    try {
      const pid = newsPidOf(this.entry);
      const reply = await (HomePrefetch.takeNews(pid)?.reply ?? NewsApi.queryZhDataByIdApi({ pid }));
      if (reply.status === 200 && reply !== this.builtWith) this._apply(reply.data ?? []);
      this.builtWith = undefined;
    } catch (e) {
      logUnlessRequestFailure('news list')(e);
    }
    FirstScreen.markShown();
  }

  private _apply(entries: NewsItemEntity[]): void {
    this.state.categories = entries.filter((e) => e.type === 'banner' || e.appArticles !== undefined);
    // A reload may bring fewer slides than the one shown.
    const slides = this.state.banner.length;
    if (this.state.bannerIndex > slides - 1) this.state.bannerIndex = Math.max(0, slides - 1);
  }
}
