import { action, makeObservable } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import type { NewsItemEntity } from '../../entities/news_item_entity';
import { logUnlessRequestFailure } from '../../http/error_entity';
import { FirstScreen } from '../../utils/first_screen';
import { NewsListState } from './news_list_state';

/** The news of one home tab: the banner and the categories below its menu entry. */
export class NewsListController {
  readonly state: NewsListState;
  readonly entry: HomeMenuEntity;

  constructor(state: NewsListState, entry: HomeMenuEntity) {
    this.state = state;
    this.entry = entry;
    makeObservable<NewsListController, '_apply'>(this, { onBannerChanged: action, _apply: action });
  }

  onBannerChanged(index: number): void {
    this.state.bannerIndex = index;
  }

  /** The pull-to-refresh's load. It always finishes: a failure leaves the page as it was. */
  async _queryZhDataById(): Promise<void> {
    try {
      const reply = await NewsApi.queryZhDataByIdApi({ pid: typeof this.entry.id === 'number' ? this.entry.id : null });
      if (reply.status === 200) this._apply(reply.data ?? []);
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
