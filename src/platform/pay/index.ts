import { pick } from '../runtime';
import { FakeAlipayBridge, FakeWechatBridge } from './fake';
import { NativeWechatBridge, UnavailableAlipayBridge } from './native';
import type { AlipayBridge, AlipayEnv, Subscription, WechatBridge, WechatPayRequest, WechatResponse } from './types';
import { WebAlipayBridge, WebWechatBridge } from './web';

export type { AlipayBridge, AlipayEnv, Subscription, WechatBridge, WechatPayRequest, WechatResponse };

export const wechat: WechatBridge = pick<WechatBridge>({
  fake: () => new FakeWechatBridge(),
  web: () => new WebWechatBridge(),
  native: () => new NativeWechatBridge(),
});

// No Capacitor plugin serves Alipay: the phones need the vendor's SDK behind this port, and never get
// the web's sandbox cashier.
export const alipay: AlipayBridge = pick<AlipayBridge>({
  fake: () => new FakeAlipayBridge(),
  web: () => new WebAlipayBridge(),
  native: () => new UnavailableAlipayBridge(),
});
