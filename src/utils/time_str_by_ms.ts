// Local-time texts of message timestamps.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** `ms` in local time by a pattern of "yyyy", "MM", "dd", "HH" and "mm"; other characters are copied. */
export function formatMs(ms: number, pattern: string): string {
  const at = new Date(ms);
  const parts: Record<string, string> = {
    yyyy: String(at.getFullYear()).padStart(4, '0'),
    MM: two(at.getMonth() + 1),
    dd: two(at.getDate()),
    HH: two(at.getHours()),
    mm: two(at.getMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (token) => parts[token]);
}

/**
 * A message's time: "HH:mm" today, "MM月dd日" this year, else "yyyy年MM月dd日"; with `showTime` the
 * older two add " HH:mm". The value 0 is never today.
 */
export function timeStrByMs(ms: number, options: { showTime?: boolean } = {}, now: Date = new Date()): string {
  const at = new Date(ms);
  const sameYear = at.getFullYear() === now.getFullYear();
  const today = ms !== 0 && sameYear && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  if (today) return formatMs(ms, 'HH:mm');
  const time = options.showTime === true ? ' HH:mm' : '';
  return formatMs(ms, (sameYear ? 'MM月dd日' : 'yyyy年MM月dd日') + time);
}
