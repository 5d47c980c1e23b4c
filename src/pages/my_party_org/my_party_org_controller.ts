import { UserApi } from '../../apis/user_api';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { MyPartyOrgState } from './my_party_org_state';

/** The age groups, in bar order; they are also the bars' labels. */
export const ageKeys = ['未知年龄', '20岁以下', '20~30岁', '31～35岁', '36～40岁', '41～45岁', '46岁及以上'] as const;

/** The four pies: label and the key of the part. */
export const pieCells = [
  ['在职党员', '在职党员人数'],
  ['女党员', '女党员人数'],
  ['少数民族党员', '少数民族党员人数'],
  ['大专以上学历党员', '大专以上学历党员人数'],
] as const;

/** A decimal in its shortest form with at least one digit after the point: 50.0, 12.5. */
export function formatDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Each bar's length: the full length times its count over the largest count (at least 1); negatives draw as 0. */
export function barLengths(counts: readonly number[], fullLength: number): number[] {
  const divisor = Math.max(1, ...counts);
  return counts.map((c) => (fullLength * Math.max(0, c)) / divisor);
}

export class MyPartyOrgController {
  readonly state: MyPartyOrgState;

  static get to(): MyPartyOrgController {
    return Registry.find(MyPartyOrgController);
  }

  constructor(state: MyPartyOrgState) {
    this.state = state;
  }

  onInit(): void {
    this._loadData().catch(() => undefined);
  }

  async _loadData(): Promise<void> {
    Loading.show();
    try {
      const reply = await UserApi.getMyPmOrgDataApi();
      if (reply.status === 200 && reply.data !== undefined) this.state.setStatistics(reply.data);
    } finally {
      Loading.dismiss();
    }
  }

  getStringValueForKey(key: string): string {
    const value = this.state.statistics[key];
    return typeof value === 'string' ? value : '';
  }

  getIntValueForKey(key: string): number {
    const value = this.state.statistics[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  }

  /** Any finite number: decoded JSON does not tell 50 from 50.0. */
  getDoubleValueForKey(key: string): number {
    const value = this.state.statistics[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}
