import { action, makeObservable } from 'mobx';
import { LogUtils } from '../../http/log_utils';
import { appShell } from '../../platform/app_shell';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { StorageUtils } from '../../store/storage_utils';
import { Registry } from '../../utils/registry';
import { GuideState } from './guide_state';

export const guidePictureCount = 3;

export class GuideController {
  readonly state: GuideState;

  static get to(): GuideController {
    return Registry.find(GuideController);
  }

  constructor(state: GuideState) {
    this.state = state;
    makeObservable<GuideController, '_showPrivacyDialog'>(this, {
      onCarouselChanged: action,
      _showPrivacyDialog: action,
      toCancel: action,
    });
  }

  onCarouselChanged(index: number): void {
    this.state.index = index;
  }

  /** Once the guide has been shown: ask for consent unless it was given. */
  onReady(): void {
    if (!StorageUtils.getBool('privacy_policy_check')) this._showPrivacyDialog();
  }

  private _showPrivacyDialog(): void {
    this.state.refuseLabel = '拒绝';
    this.state.privacyVisible = true;
  }

  /** "同意": the consent is stored, then the dialog closes. A failed write keeps it open. */
  async toConfirm(): Promise<void> {
    try {
      await StorageUtils.saveBool('privacy_policy_check', true);
    } catch {
      LogUtils.write('consent not stored', { isError: true });
      return;
    }
    action(() => {
      this.state.privacyVisible = false;
    })();
  }

  /** "拒绝" once turns into "退出应用"; the second press ends the app without storing anything. */
  toCancel(): void {
    if (this.state.refuseLabel === '拒绝') {
      this.state.refuseLabel = '退出应用';
      return;
    }
    appShell.exit(0);
  }

  /** "立即体验": the guide is finished for good. */
  start(): void {
    ConfigStore.to.saveAlreadyOpen().catch(() => LogUtils.write('guide flag not stored', { isError: true }));
    void Nav.replaceAll('/login');
  }
}
