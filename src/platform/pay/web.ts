import { Broadcast } from './broadcast';
import type { AlipayBridge, AlipayEnv, WechatBridge, WechatPayRequest, WechatResponse } from './types';

// The cashier loads with the first payment, not with start-up's registration.
const sandbox = () => import('./sandbox_cashier');

/** Alipay's result codes as the sandbox cashier offers them. */
export const alipaySandboxChoices = [
  { label: '支付成功', value: '9000', bold: true },
  { label: '支付失败', value: '4000' },
  { label: '取消支付', value: '6001' },
  { label: '处理中', value: '8000' },
  { label: '网络连接出错', value: '6002' },
  { label: '其他结果', value: '5000' },
];

/** The web build's Alipay: the sandbox cashier in place of the payment app. */
export class WebAlipayBridge implements AlipayBridge {
  async pay(orderString: string, _env: AlipayEnv): Promise<Record<string, string>> {
    const { openCashier, orderAmount, reportSandboxOutcome } = await sandbox();
    const amount = orderAmount(orderString);
    const resultStatus = await openCashier({
      title: '支付宝（沙箱）',
      lines: amount === undefined ? [] : [['订单金额', `¥${amount}`]],
      choices: alipaySandboxChoices,
      onBack: '6001',
    });
    try {
      const verified = await reportSandboxOutcome({ channel: 'alipay', order: orderString, resultStatus });
      // A payment the stand-in did not verify did not happen.
      if (resultStatus === '9000' && !verified) return { resultStatus: '4000' };
    } catch {
      return { resultStatus: '6002' };
    }
    return { resultStatus };
  }
}

export const wechatSandboxChoices = [
  { label: '支付成功', value: 0, bold: true },
  { label: '支付失败', value: -1 },
  { label: '取消支付', value: -2 },
];

/** The web build's WeChat: registration checks its settings; payment goes through the sandbox cashier. */
export class WebWechatBridge implements WechatBridge {
  registered = false;
  readonly responses = new Broadcast<WechatResponse>();

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    if (!/^https:\/\//.test(options.universalLink)) throw new Error('universal link must be an HTTPS address');
    this.registered = true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (!this.registered) throw new Error('WeChat is not registered');
    // Handed over: the outcome comes back on the responses, as from the WeChat app.
    void this.cashier(request)
      .catch(() => -1)
      .then((errCode) => this.responses.emit({ kind: 'pay', errCode }));
  }

  private async cashier(request: WechatPayRequest): Promise<number> {
    const { openCashier, quoteWechatAmount, reportSandboxOutcome } = await sandbox();
    const fields = {
      appid: request.appId,
      partnerid: request.partnerId,
      prepayid: request.prepayId,
      package: request.packageValue,
      noncestr: request.nonceStr,
      timestamp: request.timeStamp,
      sign: request.sign,
    };
    const amount = await quoteWechatAmount(fields);
    const errCode = await openCashier({
      title: '微信支付（沙箱）',
      lines: amount === undefined ? [] : [['订单金额', `¥${amount}`]],
      choices: wechatSandboxChoices,
      onBack: -2,
    });
    try {
      const verified = await reportSandboxOutcome({ channel: 'wechat', request: fields, errCode });
      if (errCode === 0 && !verified) return -1;
    } catch {
      return -1;
    }
    return errCode;
  }
}
