import { observer } from 'mobx-react-lite';
import { startController, useStartedController } from '../../routers/use_controller';
import { sp, w } from '../../utils/screen_util';
import { KeepAliveTabs } from '../../widget/keep_alive_tabs';
import { HomeController } from './home_controller';
import { HomeState } from './home_state';
import { NewsListPage } from './news_list_page';
import './home.css';
import { partyRed } from '../../style/colors';

/** The party identity's first tab: logo and points in a red bar, one news tab per menu entry. */
export const HomePage = observer(function HomePage() {
  const controller = useStartedController(HomeController, () => new HomeController(new HomeState()));
  const { state } = controller;

  const tabs = state.menuList.map((entry, i) => ({ key: `${i}:${String(entry.id)}`, title: entry.name ?? '', entry }));
  return (
    <div className="page home-page">
      <header className="app-bar home-bar" style={{ background: partyRed }}>
        <div className="home-bar-row" style={{ padding: `0 ${w(16)}px` }}>
          <img src="/assets/home/home_logo.png" alt="青岚荟" style={{ height: w(28) }} />
          <div className="home-points">
            <span className="home-points-label" style={{ fontSize: sp(11) }}>
              积{'\n'}分
            </span>
            <span className="home-points-value" style={{ fontSize: sp(24) }} role="group" aria-label="积分">
              {String(state.user.totalIntegral ?? 0)}
            </span>
          </div>
        </div>
      </header>
      <KeepAliveTabs tabs={tabs} swipeable className="home-tabs" render={(tab) => <NewsListPage entry={tab.entry} />} />
    </div>
  );
});

/** Starts the page's controller with the tab set, before the tab is first shown; the answer stops it. */
export const startHomePage = (): (() => void) => startController(HomeController, new HomeController(new HomeState()));
