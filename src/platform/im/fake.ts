import type { ImClient, ImOptions } from './types';

export class FakeImClient implements ImClient {
  options?: ImOptions;
  logouts = 0;
  private failures: Error[] = [];

  /** The next call fails with `error`. */
  failNext(error: Error = new Error('messaging unavailable')): void {
    this.failures.push(error);
  }

  private maybeFail(): void {
    const e = this.failures.shift();
    if (e) throw e;
  }

  async init(options: ImOptions): Promise<void> {
    this.maybeFail();
    this.options = options;
  }

  async logout(_unbindDeviceToken: boolean): Promise<void> {
    this.maybeFail();
    this.logouts++;
  }
}
