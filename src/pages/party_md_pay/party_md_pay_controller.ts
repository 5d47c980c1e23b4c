/*
 * Runs the dues payment, from loading the payable amount to the outcome in Alipay or WeChat. A tap
 * asks the server for an order, and that order's fields go to the chosen app's bridge. Alipay's
 * result comes back from the call itself, while WeChat's arrives later on a response stream, so
 * onInit must run before a payment and onClose must end the subscription. The `paying` flag ties
 * the two together: it blocks taps from the moment an order starts until its outcome is known.
 * Success on either channel ends in the same dialog, which can close the page.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { alipay, wechat, type Subscription, type WechatResponse } from '../../platform/pay';
import { Nav, type RouteEntry } from '../../routers/navigator';
import { showToast } from '../../utils/toast';
import { showAlert } from '../../utils/dialogs';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { showCustomAlertDialog } from '../../utils/show_custom_alert_dialog';
import { currentDuesMonth } from '../../utils/dues_month';
import { alipayOrderString, applyAmountRule, isPayableAmount, wechatPayRequestOf } from './dues_rules';
import { PartyMDPayState } from './party_md_pay_state';

export const alipayChannel = '1';
export const wechatChannel = '3';
export const unionPayPendingText = '云闪付：功能正在建设中，敬请期待！';
export const noAmountText = '请输入缴费金额';
export const unsupportedChannelTitle = '贵机构暂时不支持此支付方式，请联系技术服务人员协助认证完成开通';

/**
 * The order matters: handleItemClick goes by position, with 0 for Alipay, 1 for WeChat and
 * anything else for the pending notice. Moving a row without changing that method would start the
 * wrong payment.
 */
const payMethodTable = [
  { icon: 'assets/me/pay_alipay_cl.png', name: '支付宝支付' },
  { icon: 'assets/me/pay_wechat_cl.png', name: '微信支付' },
  { icon: 'assets/me/pay_union_cl.png', name: '云闪付' },
];

/** Alipay's result codes and what the user is told; other codes show nothing. */
const alipayNotices: Record<string, string> = {
  '8000': '正在处理中,请勿重复支付!',
  '4000': '支付失败!',
  '6001': '取消支付!',
  '6002': '网络连接出错!',
};

export class PartyMDPayController {
  readonly state: PartyMDPayState;
  /** The route's arguments: {"month": the dues month}, or no month. */
  readonly args: Record<string, unknown>;
  /** The hold on WeChat's responses, from `onInit` to `onClose`. */
  subscription?: Subscription;
  /**
   * Kept so that success closes this very page, not whatever route happens to be on top.
   */
  private readonly route?: RouteEntry;
  /** An order or a payment is under way: further taps on a method are ignored. */
  private paying = false;

  static get to(): PartyMDPayController {
    return Registry.find(PartyMDPayController);
  }

  constructor(state: PartyMDPayState, route?: RouteEntry) {
    this.state = state;
    this.route = route;
    this.args = route?.args ?? {};
    // The type argument names `_initDataSource` because private members are otherwise not accepted
    // as keys.
    makeObservable<PartyMDPayController, '_initDataSource'>(this, { onAmountChanged: action, _initDataSource: action });
  }

  onInit(): void {
    void this._loadData();
    this._initDataSource();
    this._listenerPayResult();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** The route's month as text; absent when the opener gave none. */
  get month(): string | undefined {
    const month = this.args['month'];
    return month === undefined || month === null ? undefined : String(month);
  }

  /** Every edit of the amount field goes through the amount rule. */
  onAmountChanged(text: string): void {
    this.state.amount = applyAmountRule(text);
  }

  handleItemClick(index: number): void {
    if (this.paying) return;
    if (index === 0) void this._buildOrderInfo(alipayChannel);
    else if (index === 1) void this._buildOrderInfo(wechatChannel);
    else showToast(unionPayPendingText);
  }

  private async _loadData(): Promise<void> {
    Loading.show();
    try {
      const reply = await UserApi.getPayableDuesApi(this.args);
      if (reply.status === 200) {
        // After an await the code no longer runs inside an action, so the write needs one of its
        // own.
        runInAction(() => {
          this.state.amount = reply.data ?? '';
        });
      }
    } catch (e) {
      // The log gets a fixed text without the error, and request failures are left out of it.
      if (!isRequestFailure(e)) LogUtils.write('payable dues not read', { isError: true });
    } finally {
      Loading.dismiss();
    }
  }

  private _initDataSource(): void {
    this.state.payMethods = payMethodTable.map((m) => HomeMenuEntity.fromJson({ icon: m.icon, name: m.name }));
  }

  private _listenerPayResult(): void {
    // Responses reach this handler whichever page caused them, which is why it checks the kind
    // first.
    this.subscription = wechat.responses.listen((response) => this._onWechatResponse(response));
  }

  private _onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'pay') return;
    this.paying = false;
    if (response.errCode === 0) void this._handleSuccessResult();
    else showToast('支付失败！');
  }

  private async _buildOrderInfo(channel: string): Promise<void> {
    const amount = this.state.amount;
    if (!isPayableAmount(amount)) {
      showToast(noAmountText);
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it. A refused
    // amount has returned by now and locks nothing.
    this.paying = true;
    // WeChat's outcome arrives on the responses; every other path ends the payment here.
    let handedToWechat = false;
    try {
      const reply = await UserApi.buildOrderInfoApi({ amount, duesMonth: this.month ?? currentDuesMonth(), payChannel: channel });
      if (reply.status !== 200) {
        // Awaited, so taps stay blocked until the notice is closed.
        await showAlert({ title: unsupportedChannelTitle, content: null });
        return;
      }
      const info = reply.data;
      if (!info) return;
      if (channel === alipayChannel) {
        const order = alipayOrderString(info);
        if (order !== undefined) await this._aliPay(order);
      } else if (channel === wechatChannel && info.wechatSign != null) {
        handedToWechat = await this._wechatPay(info.wechatSign);
      }
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write('dues order failed', { isError: true });
    } finally {
      // Runs after the early returns and errors too. When WeChat has taken the request,
      // `_onWechatResponse` clears the flag instead.
      if (!handedToWechat) this.paying = false;
    }
  }

  private async _aliPay(orderString: string): Promise<void> {
    let result: Record<string, string>;
    try {
      result = await alipay.pay(orderString, 'production');
    } catch {
      // Neither the caught error nor the order text is logged, since the order carries a
      // signature.
      LogUtils.write('Alipay could not be opened', { isError: true });
      showToast(alipayNotices['4000']);
      return;
    }
    const status = result['resultStatus'];
    if (status === '9000') void this._handleSuccessResult();
    else if (status !== undefined && status in alipayNotices) showToast(alipayNotices[status]);
  }

  /** Answers whether the request went to WeChat (its outcome then comes on the responses). */
  private async _wechatPay(wechatSign: string): Promise<boolean> {
    // Read before the bridge is touched: a missing member or a timestamp such as "17000.5" gives
    // undefined, and the false answer frees the methods.
    const request = wechatPayRequestOf(wechatSign);
    if (!request) {
      LogUtils.write('WeChat order unreadable', { isError: true });
      return false;
    }
    try {
      await wechat.pay(request);
      return true;
    } catch {
      LogUtils.write('WeChat could not be opened', { isError: true });
      showToast('支付失败！');
      return false;
    }
  }

  /** "支付完成": its "确定" closes the page with true, so the records are read again; another dismissal keeps the page. */
  private async _handleSuccessResult(): Promise<void> {
    const dialog = showCustomAlertDialog<'ok'>({
      title: '支付完成',
      actions: [{ key: 'ok', label: '确定' }],
      onAction: (key, d) => d.close(key),
      onWillPop: () => true,
    });
    if ((await dialog.closed) !== 'ok') return;
    // Without a route the top page is popped, still with true for the opener.
    if (this.route) Nav.popRoute(this.route, true);
    else Nav.pop(true);
  }
}
