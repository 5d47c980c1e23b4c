// The platform's zone, China Standard Time (UTC+8, no daylight saving), whatever the machine's zone is.

const offsetMs = 8 * 3600_000;

export interface ZoneParts {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The calendar fields of `d` in China Standard Time. */
export function cst(d: Date): ZoneParts {
  const t = new Date(d.getTime() + offsetMs);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth(),
    day: t.getUTCDate(),
    hours: t.getUTCHours(),
    minutes: t.getUTCMinutes(),
    seconds: t.getUTCSeconds(),
  };
}

/** The moment of these China Standard Time fields; out-of-range fields roll over as in `Date`. */
export function cstDate(year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, month, day, hours, minutes, seconds) - offsetMs);
}
