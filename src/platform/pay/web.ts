import type { WechatBridge } from './types';

export class WebWechatBridge implements WechatBridge {
  registered = false;

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    if (!/^https:\/\//.test(options.universalLink)) throw new Error('universal link must be an HTTPS address');
    this.registered = true;
  }
}
