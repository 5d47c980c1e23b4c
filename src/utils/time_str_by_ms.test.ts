/*
 * Checks the text chosen for a timestamp against a fixed `now` in a fixed zone, covering today,
 * this year and earlier years, with and without the time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { timeStrByMs } from './time_str_by_ms';

// Shanghai: UTC+8, no daylight saving, so local dates are fixed.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * All table rows are relative to this moment, so results do not depend on the day the tests run.
 */
const now = () => new Date('2026-12-26T09:05:00+08:00');
const at = (iso: string) => new Date(iso).getTime();

describe('timeStrByMs', () => {
  it.each([
    ['earlier today', at('2026-12-26T00:00:00+08:00'), false, '00:00'],
    ['today with showTime stays short', at('2026-12-26T23:59:00+08:00'), true, '23:59'],
    ['today in local time, though yesterday in UTC', at('2026-12-26T07:30:00+08:00'), false, '07:30'],
    ['yesterday', at('2026-12-25T23:30:00+08:00'), false, '12月25日'],
    ['earlier this year with the time', at('2026-03-04T07:08:00+08:00'), true, '03月04日 07:08'],
    ['same day and month of last year', at('2025-12-26T09:05:00+08:00'), false, '2025年12月26日'],
    ['last year with the time', at('2025-01-02T13:14:00+08:00'), true, '2025年01月02日 13:14'],
    ['the epoch is 1 January 1970 here', 0, false, '1970年01月01日'],
    ['the epoch with the time', 0, true, '1970年01月01日 08:00'],
  ])('%s', (_name, ms, showTime, expected) => {
    expect(timeStrByMs(ms, { showTime }, now())).toBe(expected);
  });

  it('0 is never today, even when now is the epoch day', () => {
    // In this zone 0 is 08:00 and `now` is 09:00 on 1 January 1970. The dates match, yet the
    // result is the date without a year, not '08:00'.
    expect(timeStrByMs(0, {}, new Date(3600_000))).toBe('01月01日');
  });
});
