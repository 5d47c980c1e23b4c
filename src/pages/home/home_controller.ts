import { runInAction } from 'mobx';
import { NewsApi } from '../../apis/news_api';
import { UserApi } from '../../apis/user_api';
import { logUnlessRequestFailure } from '../../http/error_entity';
import { Registry } from '../../utils/registry';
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
    this._getCategoryList().catch(logUnlessRequestFailure('home menu'));
  }

  /** Once the first frame has been drawn. */
  onReady(): void {
    this._getPmUser().catch(logUnlessRequestFailure('home points'));
  }

  async _getCategoryList(): Promise<void> {
    const reply = await NewsApi.getMenuListApi('cms');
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
      runInAction(() => {
        this.state.user = user;
      });
    }
  }
}
