import { action, makeObservable, observableRef } from 'mobx';
import { LogUtils } from '../../http/log_utils';
import { imClient } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { FirstScreen } from '../../utils/first_screen';
import { Registry } from '../../utils/registry';
import { MainState } from './main_state';
import { PageController } from './page_controller';

/** The pages a tab can hold; the main page builds each one. */
export type TabPageKind = 'home' | 'conversation' | 'org' | 'partyCloud' | 'gover' | 'me';

export interface BottomBarItem {
  label: string;
  icon: string;
  activeIcon: string;
  /** The messages tab carries the unread badge. */
  badge: boolean;
}

export interface TabPage {
  kind: TabPageKind;
  /** Kept alive while another tab shows. */
  keepAlive: boolean;
}

const tab = (kind: TabPageKind, label: string, icon: string, keepAlive = false, badge = false) => ({
  page: { kind, keepAlive } satisfies TabPage,
  item: { label, icon: `/assets/tabbar/${icon}_unchecked.png`, activeIcon: `/assets/tabbar/${icon}_checked.png`, badge } satisfies BottomBarItem,
});

const partyTabs = [
  tab('home', '首页', 'home'),
  tab('conversation', '消息', 'msg', true, true),
  tab('org', '党组织', 'party_org', true),
  tab('partyCloud', '党建云', 'party_cloud'),
  tab('me', '我的', 'me'),
];

const governmentTabs = [
  tab('conversation', '消息', 'government_msg', true, true),
  tab('org', '通讯录', 'government_party_org', true),
  tab('gover', '政务云', 'government_party_cloud'),
  tab('me', '我的', 'government_me'),
];

export const kickedText = '用户在其他设备上登录被踢下线！';
export const passwordChangedText = '用户密码变更请重新登录！';

export class MainController {
  readonly state: MainState;
  readonly handlerId = 'MainController';
  readonly pageController: PageController;
  pages: TabPage[] = [];
  items: BottomBarItem[] = [];

  static get to(): MainController {
    return Registry.find(MainController);
  }

  constructor(state: MainState) {
    this.state = state;
    this.pageController = new PageController(0, (i) => this.handlePageChanged(i));
    makeObservable<MainController, '_initDataSource'>(this, {
      pages: observableRef,
      items: observableRef,
      _initDataSource: action,
      handlePageChanged: action,
    });
  }

  onInit(): void {
    this._initDataSource();
    imClient.startCallback().catch(() => LogUtils.write('messaging events not started', { isError: true }));
    // The count loads the messaging client: after the first news, so that it does not hold them up.
    FirstScreen.whenShown(() => void this._loadUnReadCount());
    this._addEventHandler();
    this._addConnectionEventHandler();
  }

  /** The tab set of the identity signed in now; fixed for the controller's life. */
  private _initDataSource(): void {
    const set = UserStore.to.isPartyTheme ? partyTabs : governmentTabs;
    this.pages = set.map((t) => t.page);
    this.items = set.map((t) => t.item);
  }

  /** The bar follows the pager, which reports each page it passes. */
  handleNavBarTap(index: number): void {
    void this.pageController.animateTo(index, 200);
  }

  handlePageChanged(index: number): void {
    this.state.index = index;
  }

  /** Kept for the whole run: a new main page replaces them under the same id. */
  private _addEventHandler(): void {
    const reload = () => void this._loadUnReadCount();
    imClient.chat.addEventHandler(this.handlerId, {
      onMessagesRead: reload,
      onConversationsUpdate: reload,
      onConversationRead: reload,
    });
  }

  private _addConnectionEventHandler(): void {
    imClient.addConnectionEventHandler(this.handlerId, {
      onUserDidLoginFromOtherDevice: () => void this.showLogoutTips(kickedText),
      onUserKickedByOtherDevice: () => void this.showLogoutTips(kickedText),
      onUserDidChangePassword: () => void this.showLogoutTips(passwordChangedText),
      // The account is gone from the service: no messaging, so no staying signed in.
      onUserDidRemoveFromServer: () => void UserStore.to.onLogout(),
    });
  }

  /** The forced sign-out prompt: neither the back button nor a tap outside closes it; "确定" signs out. */
  async showLogoutTips(message: string): Promise<void> {
    const { showAlert } = await import('../../utils/dialogs');
    await showAlert({ title: '提示', content: message, confirmText: '确定', dismissible: false });
    await UserStore.to.onLogout();
  }

  async _loadUnReadCount(): Promise<void> {
    try {
      const count = await imClient.chat.getUnreadMessageCount();
      this.state.unReadCount = count;
    } catch {
      // The count stays as it was.
    }
  }
}
