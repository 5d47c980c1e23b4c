/*
 * Shows the payer, organisation, month and amount of a dues payment, with one row for each payment
 * method below. The controller owns the amount and the methods; the page reads them from its state
 * and redraws as an observer. Typing goes through onAmountChanged and comes back as the field's
 * value, so text that breaks the amount rule, such as "80.005", empties the box.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { sp, w } from '../../utils/screen_util';
import { MeItemView } from '../../widget/me_item_view';
import { NavigationAppBar } from '../../widget/navigation_app_bar';
import { PartyMDPayController } from './party_md_pay_controller';
import { PartyMDPayState } from './party_md_pay_state';
import './party_md_pay.css';

export const PartyMDPayPage = observer(function PartyMDPayPage() {
  const route = useRoute();
  // The factory hands over the current route, which gives the controller the month and the page to
  // close after a successful payment.
  const controller = useController(PartyMDPayController, () => new PartyMDPayController(new PartyMDPayState(), route));
  const { state } = controller;
  const profile = UserStore.to.profile;
  // A method row passes its position to handleItemClick, so the rows must stay in the order of
  // payMethods.
  return (
    <div className="page dues-pay-page">
      {NavigationAppBar.getCommonAppBar({ title: '党费缴纳' })}
      <div className="page-body">
        <div className="dues-pay-block" style={{ padding: `${w(6)}px ${w(16)}px` }}>
          <PayRow label="缴费人：">{profile.name ?? ''}</PayRow>
          <PayRow label="缴纳机构：">{profile.pmOrg?.name ?? ''}</PayRow>
          <PayRow label="缴费月份：">{controller.month ?? ''}</PayRow>
          <PayRow label="缴纳金额：">
            <input
              className="dues-amount-input"
              aria-label="缴纳金额"
              type="text"
              inputMode="text"
              autoComplete="off"
              placeholder="请输入缴费金额"
              value={state.amount}
              onChange={(e) => controller.onAmountChanged(e.target.value)}
              style={{ width: w(150), fontSize: sp(15) }}
            />
          </PayRow>
        </div>
        {state.payMethods.map((item, index) => (
          <MeItemView key={item.name} item={item} marginTop={w(10)} onTap={() => controller.handleItemClick(index)} />
        ))}
      </div>
    </div>
  );
});

/**
 * The label keeps a fixed width and does not shrink, so the values line up from row to row.
 */
function PayRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="dues-pay-row" style={{ minHeight: w(44), fontSize: sp(15) }}>
      <span className="dues-pay-label" style={{ width: w(90), flex: 'none' }}>
        {label}
      </span>
      <span className="dues-pay-value">{children}</span>
    </div>
  );
}
