/*
 * Keeps preferences in the browser's localStorage, with a fixed prefix on each key to separate
 * them from other entries of the same origin.
 */
import type { KeyValueStore } from './types';

export class WebKeyValueStore implements KeyValueStore {
  private readonly prefix = 'qlh.';

  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(this.prefix + key);
  }
}
