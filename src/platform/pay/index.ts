import { pick } from '../runtime';
import { FakeWechatBridge } from './fake';
import type { WechatBridge } from './types';
import { WebWechatBridge } from './web';

export type { WechatBridge };

export const wechat: WechatBridge = pick<WechatBridge>({
  fake: () => new FakeWechatBridge(),
  web: () => new WebWechatBridge(),
});
