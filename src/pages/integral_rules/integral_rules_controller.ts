/*
 * Requests the points rules when the page opens and hands a successful reply to the page's state,
 * with the loading overlay up meanwhile.
 */
import { UserApi } from '../../apis/user_api';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { IntegralRulesState } from './integral_rules_state';

/** Loads the points rules once per opening of the page. */
export class IntegralRulesController {
  static get to(): IntegralRulesController {
    return Registry.find(IntegralRulesController);
  }

  /**
   * Checked after the await, so a reply arriving after the page has closed is not written.
   */
  private closed = false;

  constructor(readonly state: IntegralRulesState) {}

  onInit(): void {
    void this._getIntegralRules();
  }

  onClose(): void {
    this.closed = true;
  }

  async _getIntegralRules(): Promise<void> {
    Loading.show();
    try {
      const reply = await UserApi.getIntegralRulesApi();
      if (!this.closed && reply.status === 200 && reply.data) this.state.setRules(reply.data);
    } catch (e) {
      // Nothing is rethrown, because `onInit` does not wait for this promise; only errors other
      // than request failures are logged.
      if (!isRequestFailure(e)) LogUtils.write(`points rules: ${String(e)}`, { isError: true });
    } finally {
      Loading.dismiss();
    }
  }
}
