import { Tabs } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';

export interface TabItem {
  key: string;
  title: string;
}

/**
 * A scrollable tab bar over one page per tab. A tab's page is built when first shown and kept alive
 * while another tab is shown.
 */
export function KeepAliveTabs<T extends TabItem>(props: {
  tabs: T[];
  render: (tab: T) => ReactNode;
  /** Indicator and selected label colour. */
  color?: string;
  barStyle?: CSSProperties;
  onChange?: (key: string) => void;
}) {
  const { tabs, render, color = '#ED1A19', barStyle, onChange } = props;
  const [active, setActive] = useState<string | undefined>(tabs[0]?.key);
  const current = tabs.some((t) => t.key === active) ? active : tabs[0]?.key;
  const [built, setBuilt] = useState<Set<string>>(() => new Set(current ? [current] : []));
  if (current && !built.has(current)) setBuilt(new Set(built).add(current));

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        activeKey={current ?? null}
        onChange={(key) => {
          setActive(key);
          onChange?.(key);
        }}
        style={{ '--active-line-color': color, '--active-title-color': color, '--title-font-size': '15px', flex: 'none', background: '#fff', ...barStyle }}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      {tabs.map((t) =>
        built.has(t.key) ? <KeepAliveWrapper key={t.key} active={t.key === current} child={render(t)} /> : null,
      )}
    </div>
  );
}
