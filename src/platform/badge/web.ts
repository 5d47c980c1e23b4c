/*
 * Forwards to the Badging API through optional calls, so without it `set` and `clear` resolve
 * having done nothing.
 */
import type { AppBadge } from './types';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API where the browser has it (installed web apps); elsewhere unsupported. */
export class WebAppBadge implements AppBadge {
  private get nav(): BadgeNavigator {
    return navigator as BadgeNavigator;
  }

  async isSupported(): Promise<boolean> {
    return typeof this.nav.setAppBadge === 'function' && typeof this.nav.clearAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    // A count of 0 or -1 goes to `clear`, as the API refuses negative numbers.
    if (count <= 0) return this.clear();
    await this.nav.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.();
  }
}
