/*
 * Keeps the badge number in memory; a negative count is stored as 0, and `set(0)` does not raise
 * `clears`.
 */
import type { AppBadge } from './types';

export class FakeAppBadge implements AppBadge {
  supported = true;
  count = 0;
  clears = 0;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.count = Math.max(0, count);
  }

  async clear(): Promise<void> {
    this.count = 0;
    this.clears++;
  }
}
