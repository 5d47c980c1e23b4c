import { screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyAlipayOrder, verifyWechatRequest } from '../../../devserver/routes/pay_sandbox';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserEntity } from '../../entities/user_entity';
import { alipay, wechat } from '../../platform/pay';
import type { FakeAlipayBridge, FakeWechatBridge } from '../../platform/pay/fake';
import { Nav } from '../../routers/navigator';
import { LogUtils } from '../../http/log_utils';
import { Loading } from '../../utils/loading';
import { notBuilt } from '../not_built/not_built_page';
import { currentDuesMonth } from '../../utils/dues_month';
import { noAmountText, PartyMDPayController, unionPayPendingText, unsupportedChannelTitle } from './party_md_pay_controller';
import { PartyMDPayState } from './party_md_pay_state';
import { toasts } from '../../test/toast_recorder';

// Vitest hoists this call above the imports, so the controller gets the recorder in place of the
// real toast and the tests can read what was shown.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * The casts only open up the fakes' own controls, such as hold, answerNext and respond, to the
 * type checker; they convert nothing at run time.
 */
const ali = alipay as FakeAlipayBridge;
const wx = wechat as FakeWechatBridge;

const standIn = withStandIn();

beforeEach(async () => {
  Dialog.clear();
  standIn.state.reset();
  ali.reset();
  wx.reset();
  Nav.reset();
  // The records page lies at the bottom of the stack, so closing the payment page has a route to
  // come back to.
  Nav.setRoutes(['/partyPaymentRecord', '/partyMdPay'].map((name) => ({ name, page: notBuilt(name) })));
  void Nav.replaceAll('/partyPaymentRecord');
});

/**
 * Settles with the value the payment page is closed with; the success tests expect true.
 */
let opened: Promise<unknown>;
const open: PartyMDPayController[] = [];
// Cancels the WeChat subscriptions a test leaves behind. The splice empties the list as it hands
// it over, and a controller the test has already closed can be closed again, since onClose drops
// its subscription the first time.
afterEach(() => {
  open.splice(0).forEach((c) => c.onClose());
});

/** The payment page opened for `args` by the member 13800000001, its amount loaded. */
async function openPayment(args: Record<string, unknown> = { month: '202406' }, phone = '13800000001'): Promise<PartyMDPayController> {
  const store = freshClient(standIn.state, phone);
  const account = standIn.state.accounts.find((a) => a.phone === phone)!;
  store.saveProfile(UserEntity.fromJson({ id: account.id, name: account.name }));
  // The push comes before the controller is built, so that Nav.current is the payment route with
  // its arguments. Its promise is kept rather than awaited, because it settles when the page
  // closes.
  opened = Nav.push('/partyMdPay', args);
  const c = new PartyMDPayController(new PartyMDPayState(), Nav.current);
  c.onInit();
  open.push(c);
  // onInit turns the loading indicator on before its first await, so seeing it off here means that
  // the payable query has ended, whether it succeeded or failed.
  await waitFor(() => expect(Loading.isShowing).toBe(false));
  return c;
}

const requestsTo = (path: string) => standIn.state.requests.filter((r) => r.path === path);
const orders = () => requestsTo('/apiV3/dues/buildOrderInfo');

/** The dialogs titled `title` now on screen (a closed one may linger while it fades). */
function shownDialogs(title: string): HTMLElement[] {
  return screen
    .queryAllByText(title)
    .map((t) => t.closest('.adm-dialog-body') as HTMLElement)
    .filter((d) => d !== null && getComputedStyle(d.parentElement!).opacity !== '0');
}

async function pressDialogButton(title: string, button = '确定'): Promise<void> {
  // Waiting for exactly one dialog also catches a notice shown twice. The wait after the click
  // keeps the closed dialog from being counted by a later step.
  await waitFor(() => expect(shownDialogs(title)).toHaveLength(1));
  shownDialogs(title)[0]
    .querySelectorAll('button')
    .forEach((b) => {
      if (b.textContent === button) b.click();
    });
  await waitFor(() => expect(shownDialogs(title)).toHaveLength(0));
}

describe('opening the page', () => {
  it('loads the payable amount for the month and offers the three methods', async () => {
    const c = await openPayment({ month: '202406' });
    // The route's arguments are sent as the request body just as they are.
    expect(requestsTo('/apiV3/dues/getPayableDues')[0].body).toEqual({ month: '202406' });
    expect(c.state.amount).toBe('80.00');
    expect(c.state.payMethods.map((m) => [m.name, m.icon])).toEqual([
      ['支付宝支付', 'assets/me/pay_alipay_cl.png'],
      ['微信支付', 'assets/me/pay_wechat_cl.png'],
      ['云闪付', 'assets/me/pay_union_cl.png'],
    ]);
    // onInit adds one listener and onClose takes it away; a leftover one would handle later
    // payments too.
    expect(wx.responses.listenerCount).toBe(1);
    c.onClose();
    expect(wx.responses.listenerCount).toBe(0);
  });

  it('without a month asks with an empty body and orders for the current month', async () => {
    const c = await openPayment({});
    expect(requestsTo('/apiV3/dues/getPayableDues')[0].body).toEqual({});
    expect(c.month).toBeUndefined();
    // The stand-in refuses a payable query without a month; the field stays empty.
    c.onAmountChanged('80');
    // The amount typed just before is needed, since an empty field would be refused before any
    // order is made.
    c.handleItemClick(0);
    await waitFor(() => expect(ali.pays).toHaveLength(1));
    expect(orders()[0].body).toEqual({ amount: '80', duesMonth: currentDuesMonth(), payChannel: '1' });
  });

  it('keeps every edit to the amount rule', async () => {
    const c = await openPayment();
    c.onAmountChanged('12.345');
    expect(c.state.amount).toBe('');
    c.onAmountChanged('100000000.01');
    expect(c.state.amount).toBe('100000000');
  });
});

describe('ordering', () => {
  it.each([[''], ['0'], ['0.00'], ['-5']])('refuses the amount %j with "请输入缴费金额" before any request', async (amount) => {
    const c = await openPayment();
    c.state.amount = amount;
    c.handleItemClick(0);
    // The second tap is answered as well, because a refused amount returns before the controller
    // marks a payment as under way.
    c.handleItemClick(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual([noAmountText, noAmountText]);
    expect(orders()).toHaveLength(0);
  });

  it('"云闪付" answers with its toast and never calls the server', async () => {
    const c = await openPayment();
    const before = standIn.state.requests.length;
    // Index 2 matches neither paying channel and ends in the toast branch, which runs at once, so
    // no waiting is needed.
    c.handleItemClick(2);
    expect(toasts).toEqual([unionPayPendingText]);
    expect(standIn.state.requests.length).toBe(before);
  });

  it('a double tap on Alipay makes one order and one payment', async () => {
    const c = await openPayment();
    // Holding the bridge keeps the payment open, so the later taps land while it is still running.
    // Code 6001 then ends it with a toast and no dialog to close.
    ali.hold();
    ali.answerNext({ resultStatus: '6001' });
    c.handleItemClick(0);
    c.handleItemClick(0);
    await waitFor(() => expect(ali.pays).toHaveLength(1));
    // The lock covers both methods, so a WeChat tap is ignored during an Alipay payment too.
    c.handleItemClick(0);
    c.handleItemClick(1);
    ali.release();
    await waitFor(() => expect(toasts).toEqual(['取消支付!']));
    expect(orders()).toHaveLength(1);
    // Once the payment has answered, a tap orders again.
    c.handleItemClick(0);
    await waitFor(() => expect(orders()).toHaveLength(2));
  });

  it('a double tap on WeChat makes one order; taps stay ignored until WeChat answers', async () => {
    const c = await openPayment();
    c.handleItemClick(1);
    c.handleItemClick(1);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    // Handing the request to WeChat does not free the methods; only a payment response does.
    c.handleItemClick(0);
    c.handleItemClick(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(orders()).toHaveLength(1);
    // Any code other than 0 counts as a failure here, so -2 gives the same toast as -1 would.
    wx.respond({ kind: 'pay', errCode: -2 });
    expect(toasts).toEqual(['支付失败！']);
    c.handleItemClick(1);
    await waitFor(() => expect(wx.payments).toHaveLength(2));
  });

  it('hands Alipay the signed order text in production and WeChat the issued fields, signing nothing itself', async () => {
    const c = await openPayment();
    ali.answerNext({ resultStatus: '6001' });
    c.handleItemClick(0);
    await waitFor(() => expect(ali.pays).toHaveLength(1));
    expect(ali.pays[0].env).toBe('production');
    // The dev server's own check must accept the order text as it reached the bridge, which would
    // show up a change made on the way.
    expect(verifyAlipayOrder(ali.pays[0].orderString)).toMatch(/^QLH/);

    // The toast marks the end of the Alipay payment; a WeChat tap before that would be ignored.
    await waitFor(() => expect(toasts).toHaveLength(1));
    c.handleItemClick(1);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    const r = wx.payments[0];
    // Turns the request back into the server's member names, with the timestamp as text again, so
    // that the dev server can check it against what it issued.
    const issued = { appid: r.appId, partnerid: r.partnerId, prepayid: r.prepayId, package: r.packageValue, noncestr: r.nonceStr, timestamp: String(r.timeStamp), sign: r.sign };
    expect(verifyWechatRequest(issued)).toBe(r.prepayId);
    expect(Number.isInteger(r.timeStamp)).toBe(true);
  });

  it('an organisation without payments (empty reply) gets the notice and no payment', async () => {
    const c = await openPayment({ month: '202406' }, '13800000002');
    // Set directly, so the order does not depend on what the payable query gave this member.
    c.state.amount = '10';
    c.handleItemClick(0);
    // The controller waits for this notice to close before it frees the methods, so the next tap
    // must come after the button is pressed.
    await pressDialogButton(unsupportedChannelTitle);
    expect(ali.pays).toHaveLength(0);
    // The notice ends the order: taps work again.
    c.handleItemClick(1);
    await waitFor(() => expect(shownDialogs(unsupportedChannelTitle)).toHaveLength(1));
    expect(orders()).toHaveLength(2);
  });

  it('a refused order (server message) starts no payment and frees the methods', async () => {
    const c = await openPayment();
    // The controller shows no toast for a failed request, so the expected message has to come from
    // the layers below it.
    standIn.state.faults.add({ path: '/apiV3/dues/buildOrderInfo', bodyStatus: 500, msg: '下单失败' });
    c.handleItemClick(0);
    await waitFor(() => expect(toasts).toEqual(['下单失败']));
    expect(ali.pays).toHaveLength(0);
    c.handleItemClick(0);
    await waitFor(() => expect(ali.pays).toHaveLength(1));
  });

  it.each([
    ['a wechatSign that is no JSON', 'not json'],
    ['a wechatSign without "sign"', JSON.stringify({ appid: 'a', partnerid: 'b', prepayid: 'c', package: 'd', noncestr: 'e', timestamp: '1' })],
  ])('%s starts no payment and frees the methods', async (_name, wechatSign) => {
    const c = await openPayment();
    // The reply is a success with an order in it, so the flow gets as far as reading wechatSign
    // and stops there.
    standIn.state.faults.add({ path: '/apiV3/dues/buildOrderInfo', rawBody: JSON.stringify({ status: 200, msg: 'ok', data: { wechatSign } }), contentType: 'application/json' });
    c.handleItemClick(1);
    await waitFor(() => expect(orders()).toHaveLength(1));
    // An unreadable order shows nothing on screen, so there is no event to wait for; the pause
    // lets the reply be handled before the second tap.
    await new Promise((r) => setTimeout(r, 50));
    expect(wx.payments).toHaveLength(0);
    c.handleItemClick(1);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
  });
});

describe('the outcome', () => {
  // 5000 has no entry in the notice table, so it is expected to stay silent.
  it.each([
    ['8000', ['正在处理中,请勿重复支付!']],
    ['4000', ['支付失败!']],
    ['6001', ['取消支付!']],
    ['6002', ['网络连接出错!']],
    ['5000', []],
  ])('Alipay %s shows %j and the page stays', async (code, shown) => {
    const c = await openPayment();
    ali.answerNext({ resultStatus: code });
    c.handleItemClick(0);
    await waitFor(() => expect(ali.pays).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual(shown);
    expect(Nav.current?.name).toBe('/partyMdPay');
  });

  it('an Alipay bridge that cannot open says the payment failed', async () => {
    const c = await openPayment();
    // Makes the pay call itself fail, which the controller reports with the same text as code
    // 4000.
    ali.failNext();
    c.handleItemClick(0);
    await waitFor(() => expect(toasts).toEqual(['支付失败!']));
  });

  it('Alipay 9000: "支付完成", and its "确定" closes the page with true', async () => {
    const c = await openPayment();
    // No answer is set on the fake, so its default result is the successful one.
    c.handleItemClick(0);
    await pressDialogButton('支付完成');
    await expect(opened).resolves.toBe(true);
    expect(Nav.current?.name).toBe('/partyPaymentRecord');
  });

  it('dismissing "支付完成" with the back button keeps the page', async () => {
    const c = await openPayment();
    c.handleItemClick(0);
    await waitFor(() => expect(shownDialogs('支付完成')).toHaveLength(1));
    // The back step closes the dialog without the "ok" key, so the controller leaves the payment
    // route where it is.
    await Nav.back();
    await waitFor(() => expect(shownDialogs('支付完成')).toHaveLength(0));
    expect(Nav.current?.name).toBe('/partyMdPay');
  });

  it('the WeChat listener acts only on payment results', async () => {
    const c = await openPayment();
    c.handleItemClick(1);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    // Both codes are tried: without the check on kind, -2 would show a failure and 0 would open
    // the success dialog.
    wx.respond({ kind: 'other', errCode: -2 });
    wx.respond({ kind: 'other', errCode: 0 });
    expect(toasts).toEqual([]);
    expect(shownDialogs('支付完成')).toHaveLength(0);
    // A non-payment response does not end the payment either.
    c.handleItemClick(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(orders()).toHaveLength(1);
    wx.respond({ kind: 'pay', errCode: 0 });
    await pressDialogButton('支付完成');
    await expect(opened).resolves.toBe(true);
  });

  it('a WeChat response after the page has closed is not handled', async () => {
    const c = await openPayment();
    // Closing cancels the subscription, so the failure sent next has no handler to show a toast.
    c.onClose();
    wx.respond({ kind: 'pay', errCode: -1 });
    expect(toasts).toEqual([]);
  });

  it('writes no order text, signature or WeChat field to the log, on any path', async () => {
    const lines: string[] = [];
    // The replacements collect the text instead of logging it, from both log levels.
    vi.spyOn(LogUtils, 'write').mockImplementation((text) => void lines.push(text));
    vi.spyOn(LogUtils, 'debug').mockImplementation((text) => void lines.push(text));
    const c = await openPayment();
    ali.failNext();
    c.handleItemClick(0);
    await waitFor(() => expect(toasts).toHaveLength(1));
    wx.failNextPay();
    c.handleItemClick(1);
    await waitFor(() => expect(toasts).toHaveLength(2));
    // The JSON lacks its closing brace, so parsing fails. The marker inside it would turn up in
    // the log if the raw text, or a parse error quoting it, were written.
    standIn.state.faults.add({ path: '/apiV3/dues/buildOrderInfo', rawBody: JSON.stringify({ status: 200, msg: 'ok', data: { wechatSign: '{"appid":"wxSECRET"' } }), contentType: 'application/json' });
    c.handleItemClick(1);
    await waitFor(() => expect(orders()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    // Without this line the check below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    const issued = [ali.pays[0].orderString, 'sign=', 'wxSECRET', 'prepay', 'noncestr', 'partner'];
    for (const line of lines) for (const secret of issued) expect(line).not.toContain(secret);
  });
});
