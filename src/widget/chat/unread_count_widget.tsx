import { sp, w } from '../../utils/screen_util';

/** The pill's text: the count up to 99, "99+" from 100 on; "" for none. */
export function unreadPillText(count: number): string {
  if (count <= 0) return '';
  return count >= 100 ? '99+' : String(count);
}

/** A conversation's unread pill: a round red pill with the count in white; nothing at 0. */
export function UnreadCountWidget({ count }: { count: number }) {
  const text = unreadPillText(count);
  if (text === '') return null;
  return (
    <span
      className="unread-count"
      aria-label={`${text}条未读`}
      style={{
        minWidth: w(18),
        maxWidth: w(30),
        height: w(18),
        padding: `0 ${w(4)}px`,
        boxSizing: 'border-box',
        borderRadius: w(9),
        background: '#ED1A19',
        color: '#fff',
        fontSize: sp(12),
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

export const unreadCountWidget = (count: number) => <UnreadCountWidget count={count} />;
