/*
 * Chooses the menu rows by identity, fetches the member record for the points, and turns a tapped
 * row into navigation or a toast. The display name is the key throughout: the row tables, the
 * route map and the pending list must spell it alike, or a tap does nothing.
 */
import { runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { logUnlessRequestFailure } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { notBuiltText } from '../../config/texts';
import { MeState } from './me_state';

const partyMenu: [string, string][] = [
  ['积分规则', 'assets/me/ic_me_integral.png'],
  ['党费证', 'assets/me/ic_me_party_dues.png'],
  ['我的情况', 'assets/me/ic_me_info.png'],
  ['我的党组织', 'assets/me/ic_me_org.png'],
  ['设置', 'assets/me/ic_me_setting.png'],
];

const governmentMenu: [string, string][] = [
  ['单位内部电话本', 'assets/me/icon-me-mobile.png'],
  ['收藏', 'assets/me/icon-me-collect.png'],
  ['提醒', 'assets/me/icon-me-remind.png'],
  ['设置', 'assets/me/ic_me_setting.png'],
];

const routesByName = new Map([
  ['积分规则', '/integralRules'],
  ['党费证', '/partyMembershipDues'],
  ['我的情况', '/meSituation'],
  ['我的党组织', '/myPartyOrg'],
  ['设置', '/setup'],
]);

export class MeController {
  readonly state: MeState;
  /** Rows that are not built yet. */
  readonly pendingItems = ['单位内部电话本', '收藏', '提醒'];

  static get to(): MeController {
    return Registry.find(MeController);
  }

  constructor(state: MeState) {
    this.state = state;
  }

  onInit(): void {
    this._initDataSource();
  }

  /** Once the first frame has been drawn. */
  onReady(): void {
    // Caught here because onReady returns nothing a caller could await, while _getPmUser lets a
    // rejection through.
    this._getPmUser().catch(logUnlessRequestFailure('me points'));
  }

  private _initDataSource(): void {
    // Read once per start; a later change of identity does not rebuild the rows by itself.
    const rows = UserStore.to.isPartyTheme ? partyMenu : governmentMenu;
    const menus = rows.map(([name, icon]) => HomeMenuEntity.fromJson({ icon, name }));
    runInAction(() => {
      this.state.menus = menus;
    });
  }

  async _getPmUser(): Promise<void> {
    const reply = await UserApi.getPmUserApi();
    // Any other reply keeps the previous user, at first the empty entity, which the page shows as
    // 0 points.
    if (reply.status === 200 && reply.data) {
      const user = reply.data;
      runInAction(() => {
        this.state.user = user;
      });
    }
  }

  /**
   * A route wins over the pending list; a name found in neither is ignored.
   */
  handleItemClick(name: string): void {
    const route = routesByName.get(name);
    if (route !== undefined) {
      void Nav.push(route);
    } else if (this.pendingItems.includes(name)) {
      showToast(notBuiltText);
    }
  }
}
