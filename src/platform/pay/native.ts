import { registerPlugin } from '@capacitor/core';
import { platformName } from '../runtime';
import { Broadcast } from './broadcast';
import type { AlipayBridge, AlipayEnv, WechatBridge, WechatPayRequest, WechatResponse } from './types';

/** The calls of the WeChat Capacitor plugin (@capgo/capacitor-wechat) that the app uses. */
interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  /** Resolves when WeChat reports success; rejects with WeChat's error code otherwise. */
  sendPaymentRequest(options: { partnerId: string; prepayId: string; nonceStr: string; timeStamp: string; package: string; sign: string }): Promise<void>;
}

const plugin = registerPlugin<WechatPlugin>('CapacitorWechat');

/** WeChat's error code from a rejected call: the plugin's code when it is a number, else -1 (WeChat's "failed"). */
export function wechatErrorCode(error: unknown): number {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : NaN;
  return Number.isInteger(n) && n !== 0 ? n : -1;
}

/**
 * The phones' WeChat through its Capacitor plugin. The plugin answers a payment through the call itself;
 * here that answer becomes a payment response on the stream, as the SDK delivers it.
 */
export class NativeWechatBridge implements WechatBridge {
  readonly responses = new Broadcast<WechatResponse>();

  async register(options: { appId: string; universalLink: string; doOnIOS: boolean; doOnAndroid: boolean }): Promise<void> {
    const system = platformName();
    if ((system === 'ios' && !options.doOnIOS) || (system === 'android' && !options.doOnAndroid)) return;
    if (system === 'ios' && !/^https:\/\//.test(options.universalLink)) throw new Error('universal link must be an HTTPS address');
    await plugin.initialize({ appId: options.appId, universalLink: options.universalLink });
  }

  async pay(request: WechatPayRequest): Promise<void> {
    // The plugin pays under the registered app id.
    const sent = plugin.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    });
    sent.then(
      () => this.responses.emit({ kind: 'pay', errCode: 0 }),
      (error: unknown) => this.responses.emit({ kind: 'pay', errCode: wechatErrorCode(error) }),
    );
  }
}

/** The phones have no Alipay plugin here: a payment cannot start until the vendor's SDK is added. */
export class UnavailableAlipayBridge implements AlipayBridge {
  async pay(_orderString: string, _env: AlipayEnv): Promise<Record<string, string>> {
    throw new Error('Alipay is not available on this device');
  }
}
