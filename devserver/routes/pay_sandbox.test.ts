import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import type { StandInState } from '../state';
import { yearMonth } from './util';

type App = Awaited<ReturnType<typeof createStandIn>>['app'];
let app: App;
let state: StandInState;
let token: string;

beforeAll(async () => {
  ({ app, state } = await createStandIn({ testMode: true }));
});
afterAll(() => app.close());
beforeEach(() => {
  state.reset();
  // Account 10001 has monthly dues of 8000 and an unpaid current month, which the expectations
  // below depend on.
  token = state.issueToken(10001);
});

/**
 * A function, because state is only assigned in beforeAll and would still be undefined while the
 * module loads.
 */
const month = () => yearMonth(state.clock.now());

/**
 * The default amount equals the account's monthly dues. The reply's status isn't checked, so a
 * refused order shows up later as missing data.
 */
async function order(payChannel: '1' | '3', amount = '80.00') {
  const reply = await app.inject({ method: 'POST', url: '/app/apiV3/dues/buildOrderInfo', headers: { token }, payload: { amount, duesMonth: month(), payChannel } });
  return reply.json<{ status: number; data: { aliPayOrderParam: string; aliPaySign: string; wechatSign: string } }>().data;
}

/**
 * Sent without a token: the sandbox goes by the signature inside the payload, not by a login.
 */
async function report(payload: unknown) {
  return (await app.inject({ method: 'POST', url: '/sandbox/pay', payload: payload as object })).json<{ verified: boolean; status?: string }>();
}

/**
 * Starting the list at the current month leaves out the earlier ones, and the record is still
 * picked by its month.
 */
async function monthRecord() {
  const reply = await app.inject({ method: 'POST', url: '/app/apiV3/dues/getDuesOrderList', headers: { token }, payload: { userId: 10001, startDuesMonth: month() } });
  return reply.json<{ data: { duesMonth: string; amount: number; payTime: string | null }[] }>().data.find((r) => r.duesMonth === month());
}

describe('the payment sandbox', () => {
  it('books a verified Alipay success once, with the ordered amount', async () => {
    // 12.34 differs from the monthly 80.00, so the record of 1234 proves that the ordered amount
    // was booked.
    const o = await order('1', '12.34');
    const text = `${o.aliPayOrderParam}&${o.aliPaySign}`;
    expect(await monthRecord()).toMatchObject({ amount: 0, payTime: null });
    expect(await report({ channel: 'alipay', order: text, resultStatus: '9000' })).toEqual({ verified: true, status: 'paid' });
    expect(await monthRecord()).toMatchObject({ amount: 1234 });
    expect(await report({ channel: 'alipay', order: text, resultStatus: '9000' })).toEqual({ verified: true, status: 'paid' });
    // The section already exists, so the factory given here is not used; -1 would mean that no
    // dues book was there. A double booking would show as 2468.
    expect(state.section('dues', () => ({ paidThisRun: -1 })).paidThisRun).toBe(1234);
  });

  // Each row changes the signed text in one place. The first searches for the URL-encoded amount,
  // so it only works with an order of 12.34; if the replacement found nothing, the order would
  // verify and the test would fail.
  it.each([
    ['a changed amount', (t: string) => t.replace('total_amount%22%3A%2212.34', 'total_amount%22%3A%2299.99')],
    ['another signature', (t: string) => t.replace(/sign=.*$/, 'sign=AAAA')],
    ['no signature', (t: string) => t.replace(/&sign=.*$/, '')],
  ])('refuses an Alipay order with %s and books nothing', async (_name, tamper) => {
    const o = await order('1', '12.34');
    expect(await report({ channel: 'alipay', order: tamper(`${o.aliPayOrderParam}&${o.aliPaySign}`), resultStatus: '9000' })).toEqual({ verified: false });
    expect(await monthRecord()).toMatchObject({ amount: 0 });
  });

  // 8000 is neither success, failure nor cancellation, so the order stays created and can still be
  // settled.
  it.each([
    ['4000', 'failed'],
    ['6001', 'cancelled'],
    ['8000', 'created'],
  ])('an Alipay %s leaves the month unpaid (order %s)', async (code, status) => {
    const o = await order('1');
    expect(await report({ channel: 'alipay', order: `${o.aliPayOrderParam}&${o.aliPaySign}`, resultStatus: code })).toEqual({ verified: true, status });
    expect(await monthRecord()).toMatchObject({ amount: 0 });
  });

  it('books a verified WeChat success; a changed field or a cancel books nothing', async () => {
    const fields = JSON.parse((await order('3')).wechatSign) as Record<string, string>;
    expect(await report({ channel: 'wechat', request: { ...fields, prepayid: `${fields.prepayid}x` }, errCode: 0 })).toEqual({ verified: false });
    // The refused report above left the order open, so the same request can still cancel it. The
    // timestamp is sent as a number here although it was signed as text, and must verify all the
    // same.
    expect(await report({ channel: 'wechat', request: { ...fields, timestamp: Number(fields.timestamp) }, errCode: -2 })).toEqual({ verified: true, status: 'cancelled' });
    expect(await monthRecord()).toMatchObject({ amount: 0 });

    // A new order is needed because the cancelled one can't become paid any more.
    const again = JSON.parse((await order('3')).wechatSign) as Record<string, string>;
    expect(await report({ channel: 'wechat', request: again, errCode: 0 })).toEqual({ verified: true, status: 'paid' });
    expect(await monthRecord()).toMatchObject({ amount: 8000 });
  });

  it('quotes the amount of a verified WeChat request without booking it', async () => {
    const fields = JSON.parse((await order('3', '12.34')).wechatSign) as Record<string, string>;
    expect(await report({ channel: 'wechat', request: fields, quote: true })).toEqual({ verified: true, amount: '12.34' });
    // A quote needs a valid signature too; with a wrong one the reply holds no amount.
    expect(await report({ channel: 'wechat', request: { ...fields, sign: 'A'.repeat(64) }, quote: true })).toEqual({ verified: false });
    expect(await monthRecord()).toMatchObject({ amount: 0 });
  });

  // Two orders for the same month are open at once and settled in the opposite order of their
  // creation, so each report has to find its own order.
  it('each channel settles its own orders; an unknown channel verifies nothing', async () => {
    const fields = JSON.parse((await order('3')).wechatSign) as Record<string, string>;
    const ali = await order('1');
    expect(await report({ channel: 'alipay', order: `${ali.aliPayOrderParam}&${ali.aliPaySign}`, resultStatus: '9000' })).toMatchObject({ verified: true });
    expect(await report({ channel: 'wechat', request: fields, errCode: 0 })).toMatchObject({ verified: true, status: 'paid' });
    expect(await report({ channel: 'unionpay', order: 'x' })).toEqual({ verified: false });
  });

  it('the platform API has no unsigned way to mark an order paid', async () => {
    // Aims at a path under the app's API prefix; 404 shows that no such route exists there, as
    // opposed to one that refuses the request.
    const reply = await app.inject({ method: 'POST', url: '/app/apiV3/paySandbox/notify', payload: { outTradeNo: 'x', result: 'success' } });
    expect(reply.statusCode).toBe(404);
  });
});
