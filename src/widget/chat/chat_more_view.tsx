import { useState } from 'react';
import { screenWidth, sp, w } from '../../utils/screen_util';

/** One action of the more panel. */
export interface ChatMoreViewItem {
  icon: string;
  label: string;
  onTap?: () => void;
}

export const morePageSize = 8;

/** The actions in pages of eight; there is always one page more than whole pages fill. */
export function morePages(items: ChatMoreViewItem[]): ChatMoreViewItem[][] {
  const count = Math.floor(items.length / morePageSize) + 1;
  return Array.from({ length: count }, (_, i) => items.slice(i * morePageSize, i * morePageSize + morePageSize));
}

/** The more panel under the input bar: pages of four-column grids that swipe sideways. */
export function ChatMoreView({ items }: { items: ChatMoreViewItem[] }) {
  const [pages] = useState(() => morePages(items));
  const itemWidth = (screenWidth() - w(10)) / 4;
  const cell = Math.max(w(67), itemWidth);
  const rows = items.length >= 4 ? 2 : 1;
  return (
    <div className="chat-more-view" style={{ height: w(10) + rows * cell }}>
      {pages.map((page, i) => (
        <div key={i} className="chat-more-page" style={{ gridAutoRows: cell, paddingTop: w(10) }}>
          {page.map((item) => (
            <div key={item.label} role="button" tabIndex={0} className="chat-more-item" aria-label={item.label} onClick={() => item.onTap?.()} style={{ height: w(67) }}>
              <span className="chat-more-tile" style={{ width: w(55), height: w(55) }}>
                <img src={item.icon} alt="" width={w(32)} height={w(32)} />
              </span>
              <span className="chat-more-label" style={{ fontSize: sp(12), marginTop: w(4) }}>
                {item.label}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
