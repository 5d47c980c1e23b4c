import { sp, w } from '../../utils/screen_util';
import { partyRed } from '../../style/colors';

/** The badge text: the count below 100, "99+" from 100 on. */
export function generateUnreadText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The unread badge of the messages tab: a red circle with the count; no text at 0. */
export function UnreadMessage({ count }: { count: number; width: number; height: number }) {
  const text = generateUnreadText(count);
  const size = w(16);
  return (
    <span
      className="unread-message"
      role="img"
      aria-label={`${text}条未读消息`}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: partyRed,
        color: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(13 - 2 * text.length),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text === '0' ? '' : text}
    </span>
  );
}
