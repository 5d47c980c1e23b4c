import type { AppMarket } from './types';

/** In the browser the App Store opens as a web page; there is no system app market. */
export class WebAppMarket implements AppMarket {
  async openAppStore(appStoreId: string): Promise<boolean> {
    if (!/^\d+$/.test(appStoreId)) return false;
    window.open(`https://apps.apple.com/app/id${appStoreId}`, '_blank', 'noopener');
    return true;
  }

  async openMarket(_packageName: string): Promise<boolean> {
    return false;
  }
}
