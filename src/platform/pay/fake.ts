import type { WechatBridge } from './types';

export class FakeWechatBridge implements WechatBridge {
  registrations = 0;
  failRegister = false;

  async register(): Promise<void> {
    if (this.failRegister) throw new Error('registration refused');
    this.registrations++;
  }
}
