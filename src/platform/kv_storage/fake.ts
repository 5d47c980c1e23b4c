/*
 * Holds strings in a map. failNextWrite sets a counter that set uses up one per call, throwing
 * before the map is touched, so a failed write leaves the old value in place.
 */
import type { KeyValueStore } from './types';

/** In memory, with a switch that makes the next write fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private failWrites = 0;

  failNextWrite(times = 1): void {
    this.failWrites = times;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('write failed');
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
