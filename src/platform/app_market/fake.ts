/*
 * Records each opening as a prefixed string, so a test can tell `appstore:123` from
 * `market:com.example.app`; with `refuse` set both methods answer false and record nothing.
 */
import type { AppMarket } from './types';

export class FakeAppMarket implements AppMarket {
  opened: string[] = [];
  refuse = false;

  async openAppStore(appStoreId: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(`appstore:${appStoreId}`);
    return true;
  }

  async openMarket(packageName: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(`market:${packageName}`);
    return true;
  }
}
