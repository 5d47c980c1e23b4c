/*
 * Draws the main page: the tab pages in a sliding track and the bottom bar, both fed by one
 * `MainController`. A tap asks the controller to move the pager; the changing position redraws the
 * track, and each new nearest page goes into `state.index`, which the bar marks. Page contents
 * mount only after the tab set's first controller has started and the pager has shown or passed
 * them. The unread count reaches the messages tab through the same state.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useLayoutEffect, useState } from 'react';
import { UserStore } from '../../store/user_store';
import { Colors, css } from '../../style/colors';
import { buildPage, startWithTabSet } from '../../routers/tab_pages';
import { useController } from '../../routers/use_controller';
import { whenIdleAfterPaint } from '../../utils/after_paint';
import { sp, w } from '../../utils/screen_util';
import { KeepAliveRequest, KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { MainController, type BottomBarItem, type TabPageKind } from './main_controller';
import { MainState } from './main_state';
import { UnreadMessage } from './unread_message';
import './main.css';

/**
 * Starts the controllers of the tab set: the shown page's before the first frame is drawn, the others'
 * at the first idle moment after it, so their loads do not hold up the shown page's first frames. True
 * once the shown page's runs.
 */
function useTabSetStarted(controller: MainController): boolean {
  // The array is replaced as a whole, never edited, so its identity stands for the tab set.
  const pages = controller.pages;
  // Holds the set that was started, not a flag: after a change of set the comparison below is
  // false at once, until the effect has run for the new one.
  const [started, setStarted] = useState<readonly unknown[] | undefined>(undefined);
  // State set in a layout effect is rendered again before the browser paints, so the first frame
  // can already hold the shown page.
  useLayoutEffect(() => {
    if (pages.length === 0) return;
    const pager = controller.pageController;
    const stops: (() => void)[] = [];
    // A kind without an entry, or whose start answers nothing, simply leaves nothing to stop.
    const start = (i: number) => {
      const stop = startWithTabSet[pages[i].kind]?.();
      if (stop) stops.push(stop);
    };
    // The idle callback is not cancelled on cleanup; this flag keeps it from starting controllers
    // that nobody would stop.
    let ended = false;
    start(pager.page);
    // The pager is read again when idle comes. If the user has gone from page 0 to 1 by then, both
    // are built and only 2 and up are started.
    whenIdleAfterPaint(() => {
      // A page built meanwhile has made its own controller.
      if (!ended) pages.forEach((_, i) => i !== pager.page && !pager.built.has(i) && start(i));
    });
    setStarted(pages);
    return () => {
      ended = true;
      stops.forEach((stop) => stop());
    };
  }, [pages, controller]);
  return started === pages && pages.length > 0;
}

/** One tab page; kept mounted while hidden when its tab says so, or once a part inside it asks. */
function TabPageView({ kind, keepAlive, active }: { kind: TabPageKind; keepAlive: boolean; active: boolean }) {
  // Only ever set to true, so a page that asked once stays alive until this view unmounts.
  const [requested, setRequested] = useState(false);
  const request = useCallback(() => setRequested(true), []);
  return (
    <KeepAliveRequest.Provider value={request}>
      <KeepAliveWrapper active={active} keepAlive={keepAlive || requested} child={<Suspense fallback={null}>{buildPage(kind)}</Suspense>} />
    </KeepAliveRequest.Provider>
  );
}

/** The tab pages side by side; the pager moves between them, never a swipe. */
const PageView = observer(function PageView({ controller }: { controller: MainController }) {
  const started = useTabSetStarted(controller);
  const pager = controller.pageController;
  // Reading the observable position here redraws the track on each animation step.
  const position = pager.position;
  return (
    <div className="main-pager">
      <div className="main-pager-track" style={{ transform: `translateX(${-position * 100}%)` }}>
        {controller.pages.map((p, i) => {
          // A page is built once it has been shown or passed.
          const visible = Math.abs(position - i) < 1;
          // At position 1.4 pages 1 and 2 are both visible, but only page 1 is current; the other
          // is inert and takes no focus or clicks.
          const current = i === pager.page;
          return (
            <section
              key={p.kind}
              className="main-pager-page"
              aria-hidden={!current}
              inert={!current}
              style={{ transform: `translateX(${i * 100}%)`, position: 'absolute', inset: 0 }}
            >
              {started && pager.built.has(i) && <TabPageView kind={p.kind} keepAlive={p.keepAlive} active={visible} />}
            </section>
          );
        })}
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a new count redraws the icons and not the whole bar.
 */
const TabIcon = observer(function TabIcon({ item, selected, controller }: { item: BottomBarItem; selected: boolean; controller: MainController }) {
  const count = controller.state.unReadCount;
  // The sizes differ, but the wrapper's height is fixed at `w(24)`, so the label does not shift on
  // selection.
  const size = selected ? { width: w(24), height: w(24) } : { width: w(22), height: w(20) };
  return (
    <span className="main-tab-icon" style={{ height: w(24) }}>
      <img src={selected ? item.activeIcon : item.icon} alt="" style={size} draggable={false} />
      {item.badge && count !== 0 && (
        <span className="main-tab-badge">
          <UnreadMessage count={count} width={16} height={16} />
        </span>
      )}
    </span>
  );
});

const BottomNavigationBar = observer(function BottomNavigationBar({ controller }: { controller: MainController }) {
  // Comes from the pager, not from the tap: going from 0 to 3 can mark 1 and 2 on the way.
  const index = controller.state.index;
  const selectedColor = UserStore.to.primaryColor;
  return (
    <nav className="main-bottom-bar" role="tablist" aria-label="主导航">
      {controller.items.map((item, i) => {
        const selected = i === index;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="main-tab"
            onClick={() => controller.handleNavBarTap(i)}
          >
            <TabIcon item={item} selected={selected} controller={controller} />
            <span className="main-tab-label" style={{ color: css(selected ? selectedColor : Colors.navUnselected), fontSize: sp(12) }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

export const MainPage = observer(function MainPage() {
  // Passed as a factory because `new MainState()` resets the unread store; built directly in the
  // render, it would wipe the count each time.
  const controller = useController(MainController, () => new MainController(new MainState()));
  return (
    <div className="page main-page">
      <PageView controller={controller} />
      <BottomNavigationBar controller={controller} />
    </div>
  );
});
