// The two payment bridges. The client hands over what the server issued and reads back the outcome;
// it holds no merchant key and signs nothing.

/** A listener's hold on a stream; `cancel` ends it. */
export interface Subscription {
  cancel(): void;
}

/** Where an Alipay order is paid. */
export type AlipayEnv = 'production' | 'sandbox';

/** The Alipay bridge. */
export interface AlipayBridge {
  /** Hands the signed order string to the payment app; answers its result map, whose "resultStatus" is a text code. */
  pay(orderString: string, env: AlipayEnv): Promise<Record<string, string>>;
}

/** The WeChat Pay request, as the server issued it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What a response of the WeChat app answers: a payment, or anything else it sends back. */
export type WechatResponseKind = 'pay' | 'other';

/** A response that the WeChat app sends back; `errCode` 0 is success. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
}

/** The WeChat open-platform bridge. */
export interface WechatBridge {
  register(options: { appId: string; universalLink: string; doOnIOS: boolean; doOnAndroid: boolean }): Promise<void>;
  /** Hands the request to WeChat; fails when it cannot. The outcome arrives on `responses`. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Every response of the WeChat app, to every listener. */
  readonly responses: ResponseStream<WechatResponse>;
}

export interface ResponseStream<T> {
  listen(listener: (value: T) => void): Subscription;
}
