/** The WeChat open-platform bridge. */
export interface WechatBridge {
  register(options: { appId: string; universalLink: string; doOnIOS: boolean; doOnAndroid: boolean }): Promise<void>;
}
