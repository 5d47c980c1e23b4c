import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import type { PaymentRecordItemEntity } from '../../entities/payment_record_item_entity';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { screenWidth, w } from '../../utils/screen_util';
import { formatDuesMonth } from '../../utils/dues_month';
import { PartyPaymentRecordState } from './party_payment_record_state';

/** The first month listed: this month of last year, as "yyyyMM". */
export function startDuesMonth(now: Date = new Date()): string {
  return formatDuesMonth(now.getFullYear() - 1, now.getMonth() + 1);
}

/** An amount in hundredths as a decimal in its shortest form with at least one digit after the point. */
export function formatDuesAmount(amount: number | undefined): string {
  const text = String((amount ?? 0) / 100);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class PartyPaymentRecordController {
  readonly state: PartyPaymentRecordState;
  readonly profileLabels = ['姓名', '民族', '出生日期', '入党日期'];
  /** Name, ethnicity, birth date, party date; the two in the middle are always empty. */
  profileValues: string[] = ['', '', '', ''];
  avatarUrl = '';
  readonly columnTitles = ['月份', '缴费金额', '缴费日期', '操作'];

  static get to(): PartyPaymentRecordController {
    return Registry.find(PartyPaymentRecordController);
  }

  constructor(state: PartyPaymentRecordState) {
    this.state = state;
    makeObservable(this, { profileValues: observable, avatarUrl: observable, _initValues: action });
  }

  /** Month, amount, date, action; with the page's insets of 20 on each side they fill the row. */
  get columnWidths(): number[] {
    return [w(70), w(90), screenWidth() - w(260), w(60)];
  }

  onInit(): void {
    this._initValues();
    void this.loadRecords();
  }

  _initValues(): void {
    const profile = UserStore.to.profile;
    this.profileValues = [profile.name ?? '', '', '', profile.pmData ?? ''];
    this.avatarUrl = profile.getImg();
  }

  /** Reads the records again; completes when the request has ended, whatever its outcome. */
  async loadRecords(): Promise<void> {
    await this._load();
  }

  /** The pull-down: fails when the records could not be read, so its indicator says so. */
  async refresh(): Promise<void> {
    if (!(await this._load())) throw new Error('records not read');
  }

  /** Opens the payment of a record's month; a completed payment reads the records again. */
  async openPayment(record: PaymentRecordItemEntity): Promise<void> {
    const month = record.duesMonth;
    const args = month === undefined || month === null ? {} : { month: String(month) };
    const result = await Nav.push('/partyMdPay', args);
    if (result === true) await this.loadRecords();
  }

  private async _load(): Promise<boolean> {
    Loading.show();
    try {
      const reply = await UserApi.getDuesOrderListApi({
        userId: UserStore.to.profile.id ?? null,
        startDuesMonth: startDuesMonth(),
      });
      const list = reply.data;
      if (reply.status === 200 && Array.isArray(list)) {
        runInAction(() => {
          this.state.records = list;
        });
      }
      return true;
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write('dues records not read', { isError: true });
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}
