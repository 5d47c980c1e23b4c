import { action, makeObservable } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { logUnlessRequestFailure } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { SetupState } from './setup_state';

export class SetupController {
  readonly state: SetupState;

  static get to(): SetupController {
    return Registry.find(SetupController);
  }

  constructor(state: SetupState) {
    this.state = state;
    makeObservable(this, { openOrgSheet: action, closeOrgSheet: action });
  }

  openOrgSheet(): void {
    this.state.orgSheetOpen = true;
  }

  /** Closes the identity sheet, if it is open; nothing else. */
  closeOrgSheet(): void {
    if (this.state.orgSheetOpen) this.state.orgSheetOpen = false;
  }

  /**
   * Switches to another organisation of the account: the new profile is stored and every page gives way
   * to a new main page of its identity. A failure keeps the sheet open; the overlay goes on every path.
   */
  async switchIdentity(orgNo: string): Promise<void> {
    Loading.show();
    try {
      const reply = await UserApi.switchIdentityApi({ orgNo });
      if (reply.status === 200 && reply.data) {
        this.closeOrgSheet();
        showToast('切换成功！');
        UserStore.to.saveProfile(reply.data);
        void Nav.replaceAll('/');
      }
    } catch (e) {
      logUnlessRequestFailure('identity switch')(e);
    } finally {
      Loading.dismiss();
    }
  }

  logout(): void {
    UserStore.to.onLogout().catch(logUnlessRequestFailure('sign-out'));
  }
}
