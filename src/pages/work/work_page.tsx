/*
 * Lists a project's work items and lets the user refresh, load more and open one. The route's
 * arguments go to the controller, which fetches pages and writes them to the state; the page
 * observes that state and redraws. The list asks for more only through the controller, which
 * clears hasMore when a further page comes back with fewer than ten items.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { screenHeight, sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { RefreshList } from '../../widget/refresh/refresh_list';
import type { WorkItemEntity } from '../../entities/work_item_entity';
import { WorkController } from './work_controller';
import { WorkState } from './work_state';
import './work.css';

/**
 * A missing value leaves the space after the label blank, so rows keep the same lines.
 */
function Labelled({ label, value }: { label: string; value: string | undefined }) {
  return (
    <p className="work-line" style={{ fontSize: sp(13) }}>
      <span className="work-label">{label}</span>
      <span className="work-value">{value ?? ''}</span>
    </p>
  );
}

/**
 * An absent item still gets a row, with empty texts, and can still be tapped; the controller then
 * answers with a toast instead of opening a page.
 */
function WorkRow({ item, onTap }: { item: WorkItemEntity | undefined; onTap: () => void }) {
  return (
    <div className="work-row" role="button" tabIndex={0} onClick={onTap} style={{ padding: `${w(12)}px ${w(16)}px` }}>
      <p className="work-subject" style={{ fontSize: sp(16) }}>
        {item?.subject ?? ''}
      </p>
      <Labelled label="发起单位：" value={item?.authorName} />
      <Labelled label="任务编号：" value={item?.jobId} />
      <Labelled label="截止日期：" value={item?.endTime} />
    </div>
  );
}

/** A project's work items, ten to a page. */
export const WorkPage = observer(function WorkPage() {
  const args = useRouteArgs();
  const controller = useController(WorkController, () => new WorkController(new WorkState(), args));
  const { state } = controller;
  // Rows are keyed by position, since an absent item offers no id. That holds as long as rows keep
  // no state of their own: after a refresh, the row at a position is reused for whatever item now
  // stands there.
  return (
    <div className="page">
      <CommonAppBar title={controller.title} />
      <RefreshList
        onRefresh={() => controller.getWorkList({ isRefresh: true })}
        onLoad={() => controller.getWorkList()}
        hasMore={state.hasMore}
      >
        {state.items.length === 0 ? (
          // Taller than the list's box: it takes focus, so that the list can be scrolled from the keyboard.
          <div className="work-empty" tabIndex={0} style={{ height: screenHeight() }}>
            <img src="/assets/common/empty_data.png" alt="" width={w(160)} height={w(160)} />
            <span style={{ fontSize: sp(14) }}>暂无数据....</span>
          </div>
        ) : (
          <div role="list" aria-label={controller.title}>
            {state.items.map((item, i) => (
              <div role="listitem" key={i}>
                <WorkRow item={item} onTap={() => controller.didSelectRow(item)} />
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
});
