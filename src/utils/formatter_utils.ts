function twoDigits(n: number): string {
  if (n < 1) return '00';
  if (n < 10) return `0${n}`;
  return String(n);
}

export const FormatterUtils = {
  /** Milliseconds as "HH:mm:ss"; hours grow past two digits. Seconds are rounded, halves up. */
  getTimeFormatByMs(ms: number): string {
    const total = Math.floor(ms / 1000 + 0.5);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const seconds = total % 60;
    return [hours, minutes, seconds].map(twoDigits).join(':');
  },
};

/** Whole minutes of a time in milliseconds, the remainder dropped. */
export function wholeMinutes(ms: number | undefined): number {
  return Math.trunc((ms ?? 0) / 1000 / 60);
}
