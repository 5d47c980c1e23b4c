import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullRefresh } from './pull_refresh';
import { formatLastUpdated, refreshDefaults } from './refresh_defaults';

const InfiniteScroll = lazy(() => import('./infinite_scroll_kit'));

export interface RefreshListProps {
  /** Reloads from the first page. A rejection shows "失败了" and leaves the list as it was. Without it, pulling does nothing. */
  onRefresh?: () => Promise<void>;
  /** Loads the next page; absent when the list has no load-more. */
  onLoad?: () => Promise<void>;
  /** Whether a load-more may bring more. */
  hasMore?: boolean;
  /** Starts a refresh by itself one frame after the list is first built, as a pull would. */
  refreshOnStart?: boolean;
  children: ReactNode;
  className?: string;
}

/** A scrolling list with pull-to-refresh and load-more, with the texts installed at start-up. */
export function RefreshList({ onRefresh, onLoad, hasMore = false, refreshOnStart = false, children, className }: RefreshListProps) {
  const texts = refreshDefaults();
  const [lastUpdated, setLastUpdated] = useState<Date>();
  const [failed, setFailed] = useState(false);
  const [starting, setStarting] = useState(refreshOnStart);
  // Bumped by a successful refresh: the load-more footer starts afresh (after an earlier "没有更多" or "失败了").
  const [footerGeneration, setFooterGeneration] = useState(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // The footer: how far it is pulled up past the end, whether a load runs, when the last one ended.
  const [footerPull, setFooterPull] = useState<'none' | 'pulling' | 'canRelease'>('none');
  const [footerLoading, setFooterLoading] = useState(false);
  const [footerLoaded, setFooterLoaded] = useState<Date>();
  const pullStart = useRef<number | undefined>(undefined);
  const latestLoad = useRef(onLoad);
  latestLoad.current = onLoad;
  // The refresh or load-more now running; the two never run at the same time.
  const running = useRef<Promise<void> | undefined>(undefined);

  const settled = (p: Promise<void> | undefined) => (p ?? Promise.resolve()).catch(() => undefined);

  const refresh = async () => {
    await settled(running.current);
    const run = Promise.resolve().then(() => latest.current?.());
    running.current = run;
    try {
      await run;
      setFailed(false);
      setFooterGeneration((g) => g + 1);
    } catch {
      setFailed(true);
    } finally {
      running.current = undefined;
      setLastUpdated(new Date());
    }
  };

  const loadMore = async () => {
    // During a refresh the footer waits; it checks again once the refresh is over.
    if (running.current) {
      await settled(running.current);
      return;
    }
    const load = latestLoad.current;
    if (!load) return;
    const run = Promise.resolve().then(() => load());
    running.current = run;
    setFooterLoading(true);
    try {
      await run;
    } finally {
      running.current = undefined;
      setFooterLoading(false);
      setFooterLoaded(new Date());
    }
  };

  // A pull up at the end of the list, as far as the trigger distance, loads more on release.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const onTouchStart = (e: React.TouchEvent<HTMLElement>) => {
    pullStart.current = onLoad && hasMore && atEnd(e.currentTarget) ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: React.TouchEvent<HTMLElement>) => {
    const start = pullStart.current;
    const y = e.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    const pulled = start - y;
    setFooterPull(pulled <= 0 ? 'none' : pulled >= refreshDefaults().triggerDistance ? 'canRelease' : 'pulling');
  };
  const onTouchEnd = () => {
    pullStart.current = undefined;
    if (footerPull === 'canRelease') void loadMore();
    setFooterPull('none');
  };
  const footerText = (more: boolean, loadFailed: boolean): ReactNode => {
    if (loadFailed) return texts.footer.failed;
    if (!more) {
      return (
        <>
          <EmptyHourglass /> {texts.footer.noMore}
        </>
      );
    }
    if (footerLoading) return texts.footer.working;
    if (footerPull === 'canRelease') return texts.footer.canRelease;
    if (footerPull === 'pulling' || footerLoaded === undefined) return texts.footer.pulling;
    return texts.footer.finished;
  };

  useEffect(() => {
    if (!refreshOnStart) return;
    const frame = requestAnimationFrame(() => {
      void refresh().finally(() => setStarting(false));
    });
    return () => cancelAnimationFrame(frame);
    // Only the first build starts a refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const footer = (more: boolean, loadFailed: boolean, retry?: () => unknown) => (
    <div className="refresh-footer" onClick={loadFailed && retry ? () => void retry() : undefined}>
      <span className="refresh-footer-main">{footerText(more, loadFailed)}</span>
      {footerLoaded && <span className="refresh-indicator-sub">{formatLastUpdated(texts.footer.lastUpdated, footerLoaded)}</span>}
    </div>
  );

  const second = lastUpdated ? formatLastUpdated(texts.header.lastUpdated, lastUpdated) : undefined;
  const header = (main: string) => (
    <div className="refresh-indicator">
      <span>{main}</span>
      {second && <span className="refresh-indicator-sub">{second}</span>}
    </div>
  );

  return (
    <div className={`page-body ${className ?? ''}`} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      <PullRefresh
        onRefresh={refresh}
        disabled={!onRefresh}
        threshold={refreshDefaults().triggerDistance}
        completeDelay={refreshDefaults().headerResultMs}
        renderText={(status) => {
          switch (status) {
            case 'pulling':
              return header(texts.header.pulling);
            case 'canRelease':
              return header(texts.header.canRelease);
            case 'refreshing':
              return header(texts.header.working);
            case 'complete':
              return header(failed ? texts.header.failed : texts.header.finished);
          }
        }}
      >
        {starting && <div className="refresh-indicator" style={{ padding: 10 }}>{texts.header.working}</div>}
        {children}
        {onLoad && !starting && (
          // Until the load-more's code is in, the same footer stands in its place.
          <Suspense fallback={footer(hasMore, false)}>
            <InfiniteScroll key={footerGeneration} loadMore={loadMore} hasMore={hasMore} threshold={refreshDefaults().triggerDistance}>
              {(more, loadFailed, retry) => footer(more, loadFailed, retry)}
            </InfiniteScroll>
          </Suspense>
        )}
      </PullRefresh>
    </div>
  );
}

function EmptyHourglass() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M6 2h12M6 22h12M7 2c0 5 10 5 10 10S7 17 7 22M17 2c0 5-10 5-10 10s10 5 10 10" strokeLinecap="round" />
    </svg>
  );
}
