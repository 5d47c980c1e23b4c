// The dues payment's pure rules: the amount field and reading the server's orders.
import type { PayInfoEntity } from '../../entities/pay_info_entity';
import type { WechatPayRequest } from '../../platform/pay';

const amountPattern = /^-?([1-9]\d*|0)(\.\d{0,2})?$/;

/** The largest amount the field keeps. */
export const maxDuesAmount = 100000000;

/** The amount rule of every edit: a matching text stays (capped at the maximum); any other text empties the field. */
export function applyAmountRule(text: string): string {
  if (!amountPattern.test(text)) return '';
  return Number(text) > maxDuesAmount ? String(maxDuesAmount) : text;
}

/** Whether an amount may be ordered: a number above zero. */
export function isPayableAmount(amount: string): boolean {
  if (amount.trim() === '') return false;
  const value = Number(amount);
  return Number.isFinite(value) && value > 0;
}

/** The Alipay order text: the order parameters, "&" and the signature; undefined when either is missing. */
export function alipayOrderString(info: PayInfoEntity): string | undefined {
  if (info.aliPayOrderParam == null || info.aliPaySign == null) return undefined;
  return `${info.aliPayOrderParam}&${info.aliPaySign}`;
}

const wechatKeys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/**
 * The WeChat Pay request of the order's wechatSign: a JSON object with the seven members as texts and
 * "timestamp" an integer. Undefined for anything else.
 */
export function wechatPayRequestOf(wechatSign: string | undefined): WechatPayRequest | undefined {
  if (wechatSign == null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(wechatSign);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const members: Record<string, string> = {};
  for (const key of wechatKeys) {
    const value = (json as Record<string, unknown>)[key];
    if (typeof value === 'string') members[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) members[key] = String(value);
    else return undefined;
  }
  if (!/^-?\d+$/.test(members.timestamp)) return undefined;
  const timeStamp = Number(members.timestamp);
  if (!Number.isSafeInteger(timeStamp)) return undefined;
  return {
    appId: members.appid,
    partnerId: members.partnerid,
    prepayId: members.prepayid,
    packageValue: members.package,
    nonceStr: members.noncestr,
    timeStamp,
    sign: members.sign,
  };
}
