/*
 * Draws the payment records page: a profile table with the avatar, a fixed header row and a list
 * that can be pulled down to refresh. The controller supplies titles, widths and profile values,
 * while the rows come from its state; the components here only read them. A pull goes to refresh,
 * which rejects when reading fails, and a row's button goes to openPayment, which may reload the
 * rows later. The profile table and the rows are observers of their own, so new data redraws them
 * without the page around them.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../routers/use_controller';
import { CommonUtils } from '../../utils/common_utils';
import { screenWidth, sp, w } from '../../utils/screen_util';
import { NavigationAppBar } from '../../widget/navigation_app_bar';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { formatDuesAmount, PartyPaymentRecordController } from './party_payment_record_controller';
import { PartyPaymentRecordState } from './party_payment_record_state';
import './party_payment_record.css';

export const PartyPaymentRecordPage = observer(function PartyPaymentRecordPage() {
  // The factory pairs a new controller with a new state, so the records start empty.
  const controller = useController(PartyPaymentRecordController, () => new PartyPaymentRecordController(new PartyPaymentRecordState()));
  // The header and the rows take their widths from the same getter, which keeps the columns
  // aligned. If w leaves sizes unchanged on a screen of 375, they are 70, 90, 115 and 60: together
  // 335, the screen less two insets.
  const widths = controller.columnWidths;
  // The controller's column widths and the profile table's value width both subtract this inset
  // twice; changing it here alone would make the rows too wide or too narrow.
  const inset = w(20);
  return (
    <div className="page">
      {NavigationAppBar.getCommonAppBar({ title: '缴纳记录' })}
      <div className="dues-records" style={{ padding: inset, fontSize: sp(13) }}>
        <ProfileTable controller={controller} />
        <div className="dues-grid-row dues-records-header" role="row" style={{ marginTop: w(16) }}>
          {controller.columnTitles.map((title, i) => (
            <Cell key={title} width={widths[i]} role="columnheader">
              {title}
            </Cell>
          ))}
        </div>
        <RefreshList onRefresh={() => controller.refresh()} className="dues-records-list">
          <RecordRows controller={controller} />
        </RefreshList>
      </div>
    </div>
  );
});

const ProfileTable = observer(function ProfileTable({ controller }: { controller: PartyPaymentRecordController }) {
  // The 235 is the label cell's 90, the avatar's 105 and two insets of 20. With unscaled sizes on
  // a screen of 375, 140 remain for the value.
  const valueWidth = screenWidth() - w(235);
  return (
    <div className="dues-profile" role="table" aria-label="个人信息">
      <div className="dues-profile-rows">
        {controller.profileLabels.map((label, i) => (
          <div key={label} className="dues-grid-row" role="row">
            <Cell width={w(90)} role="rowheader">
              {label}
            </Cell>
            <Cell width={valueWidth}>{controller.profileValues[i]}</Cell>
          </div>
        ))}
      </div>
      <div className="dues-profile-avatar" style={{ width: w(105), height: w(169) }}>
        {/* Drawn whole: the square picture is not cut to the cell's shape. */}
        {CommonUtils.showNetImage(controller.avatarUrl, '/assets/home/avatar_def.png', w(169), w(105), 'contain')}
      </div>
    </div>
  );
});

/**
 * Reads the records inside its own render, so MobX redraws this component when a load replaces the
 * array. The row key joins month and index, since a month may be missing or occur twice and the
 * month alone would then not be unique. The button drops a rejection of openPayment, which would
 * otherwise go unhandled.
 */
const RecordRows = observer(function RecordRows({ controller }: { controller: PartyPaymentRecordController }) {
  const widths = controller.columnWidths;
  return (
    <div role="table" aria-label="缴纳记录">
      {controller.state.records.map((record, index) => (
        <div key={`${record.duesMonth ?? ''}-${index}`} className="dues-grid-row" role="row">
          <Cell width={widths[0]}>{record.duesMonth ?? ''}</Cell>
          <Cell width={widths[1]}>{formatDuesAmount(record.amount)}</Cell>
          <Cell width={widths[2]} wrap>
            {record.payTime ?? ''}
          </Cell>
          <Cell width={widths[3]} plain>
            <Button
              fill="none"
              size="mini"
              className="dues-pay-button"
              onClick={() => void controller.openPayment(record).catch(() => undefined)}
            >
              缴纳
            </Button>
          </Cell>
        </div>
      ))}
    </div>
  );
});

/**
 * One bordered or plain box of the grid, used by both tables and the header; the role defaults to
 * "cell" and is overridden for headings.
 */
function Cell(props: { width: number; children: ReactNode; role?: string; plain?: boolean; wrap?: boolean }) {
  const { width, children, role = 'cell', plain = false, wrap = false } = props;
  // Without flex "none" a flex row could shrink or stretch the cell, and the computed widths would
  // no longer add up.
  const style: CSSProperties = { width, height: w(42), flex: 'none' };
  // plain wins over wrap: the button's cell gets no text class at all, and wrap only adds to the
  // text class.
  const kind = plain ? '' : wrap ? ' dues-cell-text dues-cell-wrap' : ' dues-cell-text';
  return (
    <div className={`dues-cell${kind}`} role={role} style={style}>
      {children}
    </div>
  );
}
