// The payment sandbox: the stand-in signs each dues order with its own secret, and the app's sandbox
// cashier reports the outcome here (not under the platform's API). Only an order whose signature
// verifies is booked.
import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandInState } from '../state';
import { intOf, textOf } from './util';

/** The signing secret: a setting of the stand-in (STANDIN_PAY_SECRET), else one made for this process. */
const secret = process.env.STANDIN_PAY_SECRET || randomBytes(32).toString('hex');

export const paySandboxPath = '/sandbox/pay';

function hmac(text: string): Buffer {
  return createHmac('sha256', secret).update(text, 'utf8').digest();
}

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The signature part of an Alipay order text ("sign=" and the encoded signature of the parameters). */
export function signAlipayOrder(params: string): string {
  return `sign=${encodeURIComponent(hmac(params).toString('base64'))}`;
}

/** The out_trade_no of an order text whose signature verifies, else undefined. */
export function verifyAlipayOrder(order: string): string | undefined {
  const at = order.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const params = order.slice(0, at);
  let given: Buffer;
  try {
    given = Buffer.from(decodeURIComponent(order.slice(at + '&sign='.length)), 'base64');
  } catch {
    return undefined;
  }
  if (!sameBytes(given, hmac(params))) return undefined;
  try {
    const biz = JSON.parse(new URLSearchParams(params).get('biz_content') ?? '') as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

export interface WechatFields {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
}

/** WeChat's request signature: the fields as key=value in key order, HMAC-SHA256, upper-case hex. */
export function signWechat(fields: WechatFields): string {
  const text = (Object.keys(fields) as (keyof WechatFields)[])
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return hmac(text).toString('hex').toUpperCase();
}

/** The prepay id of a request whose signature verifies, else undefined. */
export function verifyWechatRequest(request: Record<string, unknown>): string | undefined {
  const fields: WechatFields = {
    appid: textOf(request['appid']),
    partnerid: textOf(request['partnerid']),
    prepayid: textOf(request['prepayid']),
    package: textOf(request['package']),
    noncestr: textOf(request['noncestr']),
    timestamp: textOf(request['timestamp']),
  };
  const sign = textOf(request['sign']);
  if (fields.prepayid === '' || !/^[0-9A-F]{64}$/.test(sign)) return undefined;
  return sameBytes(Buffer.from(sign, 'hex'), Buffer.from(signWechat(fields), 'hex')) ? fields.prepayid : undefined;
}

export type SandboxOutcome = 'success' | 'fail' | 'cancel' | 'none';

/** What an order may be told by the sandbox: its channel and its reference, and the outcome. */
export interface SandboxSettlement {
  channel: '1' | '3';
  outTradeNo?: string;
  prepayId?: string;
  outcome: SandboxOutcome;
}

const alipayOutcomes: Record<string, SandboxOutcome> = { '9000': 'success', '4000': 'fail', '6001': 'cancel' };

function wechatOutcome(errCode: number): SandboxOutcome {
  return errCode === 0 ? 'success' : errCode === -2 ? 'cancel' : 'fail';
}

/**
 * POST /sandbox/pay, from the sandbox cashier:
 * {"channel": "alipay", "order": the order text, "resultStatus": Alipay's code} or
 * {"channel": "wechat", "request": the WeChat fields with "sign", "errCode": WeChat's code}.
 * Answers {"verified": whether the signature held and the order exists, "status": the order's status}.
 * {"channel": "wechat", "request": ..., "quote": true} books nothing and answers {"verified", "amount"}: the
 * WeChat request carries no amount, so the cashier asks for the one the order was built with.
 */
export function registerPaySandbox(
  app: FastifyInstance,
  state: StandInState,
  settle: (state: StandInState, settlement: SandboxSettlement) => string | undefined,
  amountOf: (state: StandInState, prepayId: string) => string | undefined = () => undefined,
): void {
  app.post(paySandboxPath, async (req, reply) => {
    const raw = req.body;
    const body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    let status: string | undefined;
    if (body['channel'] === 'alipay') {
      const outTradeNo = verifyAlipayOrder(textOf(body['order']));
      const outcome = alipayOutcomes[textOf(body['resultStatus'])] ?? 'none';
      if (outTradeNo) status = settle(state, { channel: '1', outTradeNo, outcome });
    } else if (body['channel'] === 'wechat') {
      const request = body['request'];
      const prepayId = typeof request === 'object' && request !== null ? verifyWechatRequest(request as Record<string, unknown>) : undefined;
      if (body['quote'] === true) {
        const amount = prepayId === undefined ? undefined : amountOf(state, prepayId);
        return reply.type('application/json; charset=utf-8').send(amount === undefined ? { verified: false } : { verified: true, amount });
      }
      const errCode = intOf(body['errCode']);
      if (prepayId && errCode !== undefined) status = settle(state, { channel: '3', prepayId, outcome: wechatOutcome(errCode) });
    }
    return reply.type('application/json; charset=utf-8').send(status === undefined ? { verified: false } : { verified: true, status });
  });
}
