import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonUtils } from '../utils/common_utils';
import { sp, w } from '../utils/screen_util';
import './chat_info_views.css';

const avatarDefault = '/assets/home/avatar_def.png';

/** The width of a member cell: six a row with 10 between them and around the grid. */
export function memberCellWidth(screenWidth: number = window.innerWidth): number {
  return (screenWidth - 5 * w(10) - w(20)) / 6;
}

export interface InfoRowProps {
  title: string;
  /** The right side; the arrow when absent. */
  right?: ReactNode;
  topMargin?: number;
  onTap?: () => void;
}

/** A white row of an information page: the title, and the given view or an arrow at the right. */
export function InfoRow({ title, right, topMargin = 0, onTap }: InfoRowProps) {
  return (
    <div
      className="info-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ height: w(48), marginTop: w(topMargin), padding: `0 ${w(15)}px`, fontSize: sp(15) }}
    >
      <span className="info-row-title">{title}</span>
      <span className="info-row-right" style={{ gap: w(6) }}>
        {right ?? <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />}
      </span>
    </div>
  );
}

/** A row whose title is a centred red button. */
export function InfoRowButton({ title, onTap, topMargin = 0 }: { title: string; onTap: () => void; topMargin?: number }) {
  return (
    <button type="button" className="info-row info-row-button" onClick={onTap} style={{ height: w(48), marginTop: w(topMargin), fontSize: sp(15) }}>
      {title}
    </button>
  );
}

/** A switch in the identity colour. */
export function InfoSwitch({ label, checked, color, onChange }: { label: string; checked: boolean; color: string; onChange: (on: boolean) => void }) {
  return <Switch checked={checked} onChange={onChange} aria-label={label} style={{ '--checked-color': color, '--height': `${w(28)}px`, '--width': `${w(48)}px` }} />;
}

/** A member cell: the avatar square over the nickname, with a badge at its top-right corner. */
export function MemberCell({ width, name, avatar, badge }: { width: number; name: string; avatar: string; badge?: ReactNode }) {
  return (
    <div className="member-cell" role="listitem" aria-label={name} style={{ width, height: width / 0.7 }}>
      <div className="member-cell-avatar" style={{ width, height: width }}>
        {CommonUtils.showNetImage(avatar, avatarDefault, width, width)}
      </div>
      <span className="member-cell-name" style={{ marginTop: w(5), fontSize: sp(12) }}>
        {name}
      </span>
      {badge && <div className="member-cell-badge">{badge}</div>}
    </div>
  );
}

/** The add or removal cell. */
export function MemberActionCell({ width, image, label, onTap }: { width: number; image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="member-cell member-action" aria-label={label} onClick={onTap} style={{ width, height: width / 0.7, paddingBottom: w(18) }}>
      <img src={image} alt="" width={width} height={width} />
    </button>
  );
}

/** The white grid of six cells a row: the members' list, then the add and removal cells. */
export function MemberGrid({ children, actions }: { children: ReactNode; actions: ReactNode }) {
  return (
    <div className="member-grid" style={{ padding: w(10), gap: w(10) }}>
      <div className="member-list" role="list" aria-label="群成员">
        {children}
      </div>
      {actions}
    </div>
  );
}
