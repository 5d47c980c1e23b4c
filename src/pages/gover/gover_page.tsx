/*
 * Lays out the government portal: a banner, two work cells with counts, the topic groups as tile
 * grids and the service phone number. What it shows comes from the controller's observed state, so
 * topics and counts appear as they arrive, in whatever order. Taps on cells and tiles go to the
 * controller, which decides where they lead. The page's starter is exported again from here, so
 * that importers get both from one module.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../config/app_config';
import { useStartedController } from '../../routers/use_controller';
import { identityColour } from '../../style/colors';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { GovernmentController } from './government_controller';
import { GovernmentState } from './government_state';
import './gover.css';

/**
 * The cell keeps no state: the parent passes the count in, and a tap just calls back. Before the
 * first answer the count is the state's initial 0, which looks the same as a real zero.
 */
function WorkCell({ title, icon, count, onTap }: { title: string; icon: string; count: number; onTap: () => void }) {
  return (
    <div className="gover-work-cell" role="button" tabIndex={0} onClick={onTap}>
      <div className="gover-work-head" style={{ padding: `${w(10)}px ${w(12)}px`, fontSize: sp(15) }}>
        <span>{title}</span>
        <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
      </div>
      <div className="gover-work-count" style={{ padding: `${w(12)}px` }}>
        <img src={`/assets/gover/${icon}.png`} alt="" width={w(36)} height={w(36)} />
        <span style={{ fontSize: sp(24) }}>{count}</span>
      </div>
    </div>
  );
}

/** The government identity's portal tab "政务云". */
export const GoverPage = observer(function GoverPage() {
  const controller = useStartedController(GovernmentController, () => new GovernmentController(new GovernmentState()));
  const { state } = controller;
  // One padding serves as the page margin, the gap between cards and the deduction in the card
  // width, so changing it keeps the three in step.
  const pad = w(12);
  // The design width of 375 less the margin on both sides. The banner's height follows from this
  // width at a ratio of 420 to 1029: at a scale of 1 the card is 375 - 24 = 351 wide and the
  // banner about 143.3 high. With both sides fixed, the layout doesn't jump when the picture
  // loads.
  const cardWidth = w(375) - 2 * pad;

  return (
    <div className="page gover-page">
      <CommonAppBar
        title="政务云"
        actions={[
          <button key="search" type="button" className="app-bar-icon" aria-label="搜索">
            <img src="/assets/cloud/ic_search.png" alt="" width={22} height={22} />
          </button>,
        ]}
      />
      <RefreshList
        onRefresh={async () => {
          // Fetches the counts again but not the topics, which are read in onInit. The call
          // returns at once, so this async callback resolves without waiting for the answers.
          controller.loadNum();
        }}
      >
        <div style={{ padding: pad, display: 'flex', flexDirection: 'column', gap: pad }}>
          <div className="gover-card">
            <img src="/assets/gover/banner.png" alt="政务云" style={{ width: cardWidth, height: (cardWidth * 420) / 1029, display: 'block' }} />
            <div className="gover-notice" style={{ padding: `${w(10)}px ${w(12)}px`, fontSize: sp(14) }}>
              <img src="/assets/gover/ic_notice.png" alt="" width={w(18)} height={w(18)} />
              <span>系统公告</span>
              <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
            </div>
          </div>

          <div className="gover-card gover-work">
            <WorkCell title="日常工作" icon="ic_daily_work" count={state.dailyWorkCount} onTap={() => controller.openDailyWork()} />
            <WorkCell title="督办工作" icon="ic_supervision_work" count={state.supervisionWorkCount} onTap={() => controller.openSupervisionWork()} />
          </div>

          {state.topics.map((group, i) => (
            <section key={i} className="gover-card" aria-label={group.name ?? ''}>
              <h2 className="gover-topic-title" style={{ fontSize: sp(16), padding: `${w(10)}px ${w(12)}px` }}>
                {group.name ?? ''}
              </h2>
              <div className="gover-topic-grid">
                {(group.children ?? []).map((tile, j) => (
                  <div
                    key={j}
                    className="gover-topic"
                    role="button"
                    tabIndex={0}
                    aria-label={tile.name ?? ''}
                    onClick={() => controller.didGridItemClick(tile)}
                  >
                    <img src={`/assets/gover/${tile.localIcon ?? ''}.png`} alt="" width={w(40)} height={w(40)} />
                    <span style={{ fontSize: sp(13), marginTop: w(8) }}>{tile.name ?? ''}</span>
                  </div>
                ))}
              </div>
            </section>
          ))}

          <p className="gover-service" style={{ fontSize: sp(14), color: identityColour }}>
            客服电话：{AppConfig.servicePhone}
          </p>
        </div>
      </RefreshList>
    </div>
  );
});

export { startGoverPage } from './gover_start';
