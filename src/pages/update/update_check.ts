import { createElement } from 'react';
import { VersionApi, type VersionBody } from '../../apis/version_api';
import { AppConfig } from '../../config/app_config';
import type { VersionEntity } from '../../entities/version_entity';
import { LogUtils } from '../../http/log_utils';
import { appMarket } from '../../platform/app_market';
import { deviceInfo } from '../../platform/device';
import { urlLauncher } from '../../platform/url_launcher';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { Registry } from '../../utils/registry';

/** The device-maker label the version operation is asked with, and whether that maker has its own market. */
export type FacilityType = [label: string, hasMarket: boolean];

export const UpdateCheck = {
  async _getFacilityType(): Promise<FacilityType> {
    if (deviceInfo.platform === 'ios') return ['苹果', true];
    if (deviceInfo.platform !== 'android') return ['', false];
    const maker = await deviceInfo.manufacturer();
    if (maker.startsWith('HUAWEI')) return ['华为', true];
    if (maker.startsWith('Xiaomi')) return ['小米', true];
    return ['', false];
  },

  /** Asks whether a newer version exists and offers it. */
  async _getAppVersionInfo(): Promise<void> {
    const [facilityType] = await UpdateCheck._getFacilityType();
    const version = Registry.tryFind(ConfigStore)?.packageInfo?.version;
    const body: VersionBody = {
      facilityType,
      platform: deviceInfo.platform === 'android' ? 'Android' : 'IOS',
      version: `V${version ?? '-'}`,
    };
    const reply = await VersionApi.getAppVersionInfoApi(body);
    if (reply.status === 200 && reply.data?.haveNewVersion === true) UpdateCheck._showUpdateTips(reply.data);
  },

  /** Over the page open now; with no page yet, nothing this time. The dialogs' code loads here, when one is shown. */
  _showUpdateTips(version: VersionEntity): void {
    if (Nav.stack.length === 0) return;
    const title = `发现新版本${version.newVersion ?? ''}`;
    const message = createElement('div', { className: 'update-info', style: { whiteSpace: 'pre-wrap', textAlign: 'left' } }, version.updateInfo ?? '');
    if (version.forceUpdate === true) {
      void import('../../utils/show_custom_alert_dialog').then(({ showCustomAlertDialog }) =>
        // The only way past it is the update: "确定" opens the store again each time, back does nothing.
        showCustomAlertDialog({
          title,
          message,
          actions: [{ key: 'ok', label: '确定' }],
          onAction: () => void UpdateCheck._startUpdate(),
          onWillPop: () => false,
        }),
      );
      return;
    }
    void import('../../utils/dialogs')
      .then(({ showConfirm }) => showConfirm({ title, content: message }))
      .then((ok) => {
        if (ok) void UpdateCheck._startUpdate();
      })
      .catch(() => undefined);
  },

  /** The App Store on iOS, the maker's market where there is one, else the download page. Failures stay silent. */
  async _startUpdate(): Promise<void> {
    try {
      if (deviceInfo.platform === 'ios') {
        await appMarket.openAppStore(AppConfig.appStoreId);
        return;
      }
      const [, hasMarket] = await UpdateCheck._getFacilityType();
      if (hasMarket) await appMarket.openMarket(AppConfig.appId);
      else await urlLauncher.launch(AppConfig.updateDownloadUrl);
    } catch {
      LogUtils.write('update target not opened', { isError: true });
    }
  },
};

/** The update check at start-up. Its failures end it quietly (a failed request has shown its toast). */
export async function checkForUpdate(): Promise<void> {
  await UpdateCheck._getAppVersionInfo();
}
