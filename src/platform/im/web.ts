import type { ImClient, ImOptions } from './types';

export class WebImClient implements ImClient {
  options?: ImOptions;

  async init(options: ImOptions): Promise<void> {
    this.options = options;
  }

  async logout(_unbindDeviceToken: boolean): Promise<void> {
    // Not signed in to the service yet.
  }
}
