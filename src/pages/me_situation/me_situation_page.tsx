/*
 * Draws the controller's rows as one flat timeline, with stages as headers and everything else as
 * dated items. Numbers, dates and done marks are already in the rows when they arrive, so this
 * code only picks texts, icons and class names. An absent row is drawn as an open item without a
 * name rather than skipped.
 */
import { observer } from 'mobx-react-lite';
import type { SituationEntity } from '../../entities/situation_entity';
import { useController } from '../../routers/use_controller';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { MeSituationController, isStage } from './me_situation_controller';
import { MeSituationState } from './me_situation_state';
import './me_situation.css';

/**
 * Only takes a present row; the page checks that before calling it.
 */
function _buildListHeader(row: SituationEntity) {
  // An unset mark counts as open and selects the class, the icon and its alternative text
  // together.
  const done = row.isDone === true;
  return (
    <div className={`situation-stage ${done ? 'done' : 'open'}`} style={{ margin: `${w(10)}px ${w(16)}px ${w(4)}px`, padding: `${w(8)}px ${w(14)}px`, gap: w(8) }}>
      <img src={done ? '/assets/me/party_procedure_done.png' : '/assets/me/party_procedure_doing.png'} alt={done ? '已完成' : '进行中'} width={w(20)} height={w(20)} />
      <span className="situation-text" style={{ fontSize: sp(15), fontWeight: 'bold' }}>
        {row.name ?? ''}
      </span>
    </div>
  );
}

/**
 * The date column has three outcomes: a done item with a time shows, say, "2021" over "03月05日"; a
 * done item without one shows nothing; an open item shows "未完成". The last row of the whole list
 * gets an extra class on its lower bar, while the last item of an earlier stage does not.
 */
function _buildListItem(row: SituationEntity | undefined, isLast: boolean) {
  const done = row?.isDone === true;
  return (
    <div className={`situation-item ${done ? 'done' : 'open'}`} style={{ padding: `0 ${w(16)}px 0 0` }}>
      <div className="situation-date" style={{ width: w(86), paddingRight: w(8) }}>
        <span className="situation-year" style={{ fontSize: sp(14) }}>
          {done ? (row?.year ?? '') : ''}
        </span>
        <span className="situation-day" style={{ fontSize: sp(12) }}>
          {done ? (row?.time ?? '') : '未完成'}
        </span>
      </div>
      <div className="situation-rail" style={{ width: w(16) }}>
        <span className="situation-bar" style={{ height: w(14) }} />
        <span className="situation-dot" style={{ width: w(10), height: w(10) }} />
        <span className={`situation-bar grow${isLast ? ' last' : ''}`} />
      </div>
      <div className="situation-pill" style={{ margin: `${w(6)}px 0 ${w(6)}px ${w(8)}px`, padding: `${w(10)}px ${w(12)}px`, fontSize: sp(14) }}>
        <span className="situation-text">{row?.name ?? ''}</span>
      </div>
    </div>
  );
}

/** The member's membership procedure as a timeline of stages and items. */
export const MeSituationPage = observer(function MeSituationPage() {
  const controller = useController(MeSituationController, () => new MeSituationController(new MeSituationState()));
  // Rows are keyed by position, since an absent row has no id to use.
  const list = controller.state.situationList;
  return (
    <div className="page">
      <CommonAppBar title="我的情况" />
      <div className="page-body situation-list" role="list" aria-label="我的情况">
        {list.map((row, i) => (
          <div role="listitem" key={i}>
            {row && isStage(row) ? _buildListHeader(row) : _buildListItem(row, i === list.length - 1)}
          </div>
        ))}
      </div>
    </div>
  );
});
