/*
 * Fills HomeState with the menu and with the member record whose points are shown. The two come
 * from separate requests, so one failing does not hold up the other.
 */
import { runInAction } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import { UserApi } from '../../apis/user_api';
import { logUnlessRequestFailure } from '../../http/error_entity';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import type { BaseResponse } from '../../http/base_response';
import { Registry } from '../../utils/registry';
import { HomePrefetch } from './home_prefetch';
import { HomeState } from './home_state';

export class HomeController {
  readonly state: HomeState;

  static get to(): HomeController {
    return Registry.find(HomeController);
  }

  constructor(state: HomeState) {
    this.state = state;
  }

  onInit(): void {
    // A restart may have asked already; an answer in hand is shown with the first build.
    const early = HomePrefetch.takeMenu();
    // A settled answer is applied at once, before the first build. One still on its way is handed
    // on and awaited, so the menu is not asked for twice; with no early call, a new request goes
    // out.
    if (early?.settled) this._applyMenu(early.settled);
    else this._getCategoryList(early?.reply).catch(logUnlessRequestFailure('home menu'));
  }

  /** Once the first frame has been drawn. */
  onReady(): void {
    this._getPmUser().catch(logUnlessRequestFailure('home points'));
  }

  async _getCategoryList(asked?: Promise<BaseResponse<HomeMenuEntity[]>>): Promise<void> {
    this._applyMenu(await (asked ?? NewsApi.getMenuListApi('cms')));
  }

  private _applyMenu(reply: BaseResponse<HomeMenuEntity[]>): void {
    // Any other reply leaves the list as it was; an empty array is accepted and replaces it.
    if (reply.status === 200 && Array.isArray(reply.data)) {
      const list = reply.data;
      runInAction(() => {
        this.state.menuList = list;
      });
    }
  }

  async _getPmUser(): Promise<void> {
    const reply = await UserApi.getPmUserApi();
    if (reply.status === 200 && reply.data) {
      const user = reply.data;
      // The code after an await runs outside any action, so the write is wrapped in one.
      runInAction(() => {
        this.state.user = user;
      });
    }
  }
}
