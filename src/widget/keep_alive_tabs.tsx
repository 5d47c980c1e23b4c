import { Tabs } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { partyRed } from '../style/colors';

export interface TabItem {
  key: string;
  title: string;
}

/** Horizontal travel of a finger that turns the page. */
const swipeDistance = 50;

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
  const { tabs, render, color = partyRed, barStyle, onChange, swipeable = false, className } = props;
  const [active, setActive] = useState<string | undefined>(tabs[0]?.key);
  const current = tabs.some((t) => t.key === active) ? active : tabs[0]?.key;
  const [built, setBuilt] = useState<Set<string>>(() => new Set(current ? [current] : []));
  if (current && !built.has(current)) setBuilt(new Set(built).add(current));
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  const select = (key: string) => {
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
      <Tabs
        activeKey={current ?? null}
        onChange={select}
        style={{ '--active-line-color': color, '--active-title-color': color, '--title-font-size': '15px', flex: 'none', background: '#fff', ...barStyle }}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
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
