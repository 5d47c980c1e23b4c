import { screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { versionScenario } from '../../../devserver/routes/version_ops';
import { freshClient, lastRequest, withStandIn } from '../../test/stand_in';
import { AppConfig } from '../../config/app_config';
import { appMarket } from '../../platform/app_market';
import type { FakeAppMarket } from '../../platform/app_market/fake';
import { deviceInfo } from '../../platform/device';
import type { FakeDeviceInfo } from '../../platform/device/fake';
import { urlLauncher } from '../../platform/url_launcher';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import type { PlatformName } from '../../platform/runtime';
import { ConfigStore } from '../../store/config_store';
import { Nav } from '../../routers/navigator';
import { notBuilt } from '../not_built/not_built_page';
import { UpdateCheck, checkForUpdate } from './update_check';

/**
 * The platform modules export shared instances, so these casts only open up the fakes' extra
 * fields; the code under test uses the same objects.
 */
const device = deviceInfo as FakeDeviceInfo;
const market = appMarket as FakeAppMarket;
const launcher = urlLauncher as FakeUrlLauncher;

const standIn = withStandIn();

beforeEach(() => {
  freshClient(standIn.state, '13800000001');
  // The fakes outlive a test, so platform, maker and both records are set back here. The web
  // default has no market and leads to the download page.
  device.platform = 'web';
  device.maker = '';
  market.opened = [];
  launcher.launched = [];
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: notBuilt('') }]);
  void Nav.replaceAll('/');
  // Closed dialogs stay in the document here as invisible nodes: tests count the dialogs they open.
  Dialog.clear();
});

/**
 * Leaving out the maker sets it to empty, so no maker from an earlier call remains.
 */
function as(platform: PlatformName, maker = ''): void {
  device.platform = platform;
  device.maker = maker;
}

describe('the device the check is asked for', () => {
  // The maker is matched by a case-sensitive prefix and only on Android: "HUAWEI" gives a label
  // and a market, "huawei" gives neither. Each platform other than Android is sent as "IOS", which
  // is why the web row expects it.
  it.each([
    ['ios', '', ['苹果', true], 'IOS'],
    ['android', 'HUAWEI', ['华为', true], 'Android'],
    ['android', 'Xiaomi', ['小米', true], 'Android'],
    ['android', 'huawei', ['', false], 'Android'],
    ['android', 'OPPO', ['', false], 'Android'],
    ['web', '', ['', false], 'IOS'],
  ] as const)('%s made by %j sends %j as %s', async (platform, maker, facility, sentPlatform) => {
    as(platform, maker);
    expect(await UpdateCheck._getFacilityType()).toEqual(facility);
    await checkForUpdate();
    const sent = lastRequest(standIn.state, '/apiV3/getAppVersionInfo');
    // Pins the names of the body's fields as well as their values.
    expect(sent.keys).toEqual(['facilityType', 'platform', 'version']);
    expect(sent.body).toEqual({ facilityType: facility[0], platform: sentPlatform, version: 'V1.0.0' });
  });

  it('sends "V-" when the version was not read', async () => {
    // With no package info the version falls back to "-", and the "V" is still put in front.
    ConfigStore.to.packageInfo = undefined;
    await checkForUpdate();
    expect((lastRequest(standIn.state, '/apiV3/getAppVersionInfo').body as { version: string }).version).toBe('V-');
  });
});

describe('the dialog', () => {
  it('shows nothing without a new version', async () => {
    const dialogs = document.querySelectorAll('.adm-dialog').length;
    await checkForUpdate();
    // A dialog would appear only after its code has loaded, so an immediate count would pass even
    // if one were on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(dialogs);
  });

  // The newest match is the last one, since closed dialogs with the same text may still be in the
  // document.
  const latest = (text: string) => screen.getAllByText(text).at(-1) as HTMLElement;

  it('offers an optional update with "确定" and "取消"; "确定" opens the download page', async () => {
    versionScenario(standIn.state).mode = 'optional';
    // Counted first so that exactly one additional title proves that this check opened one dialog.
    const before = screen.queryAllByText('发现新版本1.2.0').length;
    await checkForUpdate();
    await waitFor(() => expect(screen.queryAllByText('发现新版本1.2.0')).toHaveLength(before + 1));
    const dialog = latest('发现新版本1.2.0').closest('.adm-dialog') as HTMLElement;
    expect(dialog).toHaveTextContent('取消');
    // Accepting runs _startUpdate; the device is "web" here, so the download page is launched and
    // not a market.
    (dialog.querySelector('.adm-dialog-button-bold') as HTMLElement).click();
    await waitFor(() => expect(launcher.launched).toEqual([AppConfig.updateDownloadUrl]));
  });

  it('a forced update has only "确定", which opens the target each time and never closes it; back does nothing', async () => {
    versionScenario(standIn.state).mode = 'forced';
    // HUAWEI has a market of its own, so each tap on the button must record "market:" with the app
    // id.
    as('android', 'HUAWEI');
    const before = screen.queryAllByText('发现新版本1.2.0').length;
    await checkForUpdate();
    await waitFor(() => expect(screen.queryAllByText('发现新版本1.2.0')).toHaveLength(before + 1));
    const dialog = latest('发现新版本1.2.0').closest('.adm-dialog') as HTMLElement;
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['确定']);
    dialog.querySelector('button')?.click();
    // The second tap works only if the first one left the dialog open; two entries in the record
    // show that it did.
    dialog.querySelector('button')?.click();
    await waitFor(() => expect(market.opened).toEqual([`market:${AppConfig.appId}`, `market:${AppConfig.appId}`]));
    // Still open: its back handler is in place and refused the press.
    expect(Nav.hasInterceptors).toBe(true);
    // The dialog's onWillPop returns false, so this press must leave it and its interceptor in
    // place.
    await Nav.back();
    expect(Nav.hasInterceptors).toBe(true);
  });

  it('no page open yet: no dialog this time', async () => {
    versionScenario(standIn.state).mode = 'optional';
    // Empties the route stack after the setup filled it; the tips then return before any dialog
    // code is loaded.
    Nav.reset();
    const dialogs = document.querySelectorAll('.adm-dialog').length;
    await checkForUpdate();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(dialogs);
  });
});

describe('where the update comes from', () => {
  it.each([
    ['ios', '', `appstore:${AppConfig.appStoreId}`],
    ['android', 'Xiaomi', `market:${AppConfig.appId}`],
    ['android', 'vivo', 'page'],
    ['web', '', 'page'],
  ] as const)('%s by %j: %s', async (platform, maker, target) => {
    as(platform, maker);
    // Called directly, without request or dialog, to test only the choice of target. Each case
    // also checks that the other way was not used.
    await UpdateCheck._startUpdate();
    if (target === 'page') {
      expect(launcher.launched).toEqual([AppConfig.updateDownloadUrl]);
      expect(market.opened).toEqual([]);
    } else {
      expect(market.opened).toEqual([target]);
      expect(launcher.launched).toEqual([]);
    }
  });

  it('a store that cannot be opened is not reported', async () => {
    as('ios');
    // Opening the store now fails; _startUpdate catches that and writes a log entry, so its
    // promise still resolves.
    market.refuse = true;
    await expect(UpdateCheck._startUpdate()).resolves.toBeUndefined();
  });
});

// The dialogs end, fade-out included, before the file's window goes.
afterAll(async () => {
  Dialog.clear();
  await new Promise((r) => setTimeout(r, 400));
});
