import { platformName } from '../runtime';
import type { AppMarket } from './types';

const packagePattern = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

/**
 * The shells hand addresses of other schemes to the system, which opens the App Store app
 * ("itms-apps:") or the market chooser of the device ("market:", answered by the maker's own market).
 */
export class NativeAppMarket implements AppMarket {
  async openAppStore(appStoreId: string): Promise<boolean> {
    if (platformName() !== 'ios' || !/^\d+$/.test(appStoreId)) return false;
    window.location.href = `itms-apps://itunes.apple.com/app/id${appStoreId}`;
    return true;
  }

  async openMarket(packageName: string): Promise<boolean> {
    if (platformName() !== 'android' || !packagePattern.test(packageName)) return false;
    window.location.href = `market://details?id=${packageName}`;
    return true;
  }
}
