import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { partyRed } from '../style/colors';
import './keep_alive_tabs.css';

export interface TabItem {
  key: string;
  title: string;
}

/** Horizontal travel of a finger that turns the page. */
const swipeDistance = 50;

/**
 * A row of tabs with a line under the selected one; it scrolls sideways when the titles do not fit, keeping
 * the selected tab in the middle. Left and Right move the selection; only the selected tab is in the Tab order.
 */
export function TabBar<T extends TabItem>(props: {
  tabs: T[];
  active: string | undefined;
  onSelect: (key: string) => void;
  /** Indicator and selected label colour. */
  color?: string;
  barStyle?: CSSProperties;
  className?: string;
}) {
  const { tabs, active, onSelect, color = partyRed, barStyle, className } = props;
  const list = useRef<HTMLDivElement>(null);
  const [line, setLine] = useState<{ left: number; width: number }>();
  const titles = tabs.map((t) => t.title).join('\n');
  // Tabs hidden past an edge of the bar fade out there.
  const [fadeLeft, setFadeLeft] = useState(false);
  const [fadeRight, setFadeRight] = useState(false);
  const fadeEdges = useCallback((bar: HTMLElement) => {
    setFadeLeft(bar.scrollLeft > 0);
    setFadeRight(bar.scrollLeft + bar.clientWidth < bar.scrollWidth - 1);
  }, []);

  // The line sits under the selected title, which is scrolled to the middle of the bar. A bar drawn while
  // hidden has no sizes yet: the observer places the line once the title has its size.
  useLayoutEffect(() => {
    const bar = list.current;
    const title = bar?.querySelector<HTMLElement>('[aria-selected="true"] > span');
    if (!bar || !title) {
      setLine(undefined);
      return;
    }
    const place = () => {
      setLine({ left: title.offsetLeft, width: title.offsetWidth });
      const tab = title.parentElement!;
      bar.scrollLeft = tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2;
      fadeEdges(bar);
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(title);
    return () => observer.disconnect();
  }, [active, titles, fadeEdges]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step || tabs.length === 0) return;
    e.preventDefault();
    const at = (tabs.findIndex((t) => t.key === active) + step + tabs.length) % tabs.length;
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[at]?.focus();
    onSelect(tabs[at].key);
  };

  return (
    <div className={className ? `tab-bar ${className}` : 'tab-bar'} style={{ '--tab-bar-color': color, ...barStyle } as CSSProperties}>
      <div className="tab-bar-list" role="tablist" ref={list} onKeyDown={onKeyDown} onScroll={(e) => fadeEdges(e.currentTarget)}>
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            className="tab-bar-tab"
            aria-selected={t.key === active}
            tabIndex={t.key === active ? 0 : -1}
            onClick={() => onSelect(t.key)}
          >
            <span>{t.title}</span>
          </button>
        ))}
        {line && <div className="tab-bar-line" style={{ width: line.width, transform: `translateX(${line.left}px)` }} />}
      </div>
      {fadeLeft && <div className="tab-bar-fade tab-bar-fade-left" />}
      {fadeRight && <div className="tab-bar-fade tab-bar-fade-right" />}
    </div>
  );
}

/**
 * A scrollable tab bar over one page per tab. A tab's page is built when first shown and kept alive
 * while another tab is shown. With `swipeable`, a sideways swipe over the pages shows the neighbouring
 * tab (not when it starts on a carousel, which takes the swipe itself).
 */
export function KeepAliveTabs<T extends TabItem>(props: {
  tabs: T[];
  render: (tab: T) => ReactNode;
  /** Indicator and selected label colour. */
  color?: string;
  barStyle?: CSSProperties;
  onChange?: (key: string) => void;
  swipeable?: boolean;
  className?: string;
}) {
  const { tabs, render, color, barStyle, onChange, swipeable = false, className } = props;
  const [active, setActive] = useState<string | undefined>(tabs[0]?.key);
  const current = tabs.some((t) => t.key === active) ? active : tabs[0]?.key;
  const [built, setBuilt] = useState<Set<string>>(() => new Set(current ? [current] : []));
  if (current && !built.has(current)) setBuilt(new Set(built).add(current));
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  const select = (key: string) => {
    if (key === current) return;
    setActive(key);
    onChange?.(key);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const onCarousel = (e.target as Element).closest('.carousel') !== null;
    touch.current = e.touches.length === 1 && !onCarousel ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = undefined;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const at = tabs.findIndex((tab) => tab.key === current);
    const next = tabs[at + (dx < 0 ? 1 : -1)];
    if (at >= 0 && next) select(next.key);
  };

  return (
    <div className={className} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar tabs={tabs} active={current} onSelect={select} color={color} barStyle={barStyle} />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={swipeable ? onTouchStart : undefined}
        onTouchEnd={swipeable ? onTouchEnd : undefined}
      >
        {tabs.map((t) =>
          built.has(t.key) ? <KeepAliveWrapper key={t.key} active={t.key === current} child={render(t)} /> : null,
        )}
      </div>
    </div>
  );
}
