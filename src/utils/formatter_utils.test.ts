/*
 * Pins the rounding of both time helpers: the clock text rounds to the nearest second, whole
 * minutes drop the remainder.
 */
import { describe, expect, it } from 'vitest';
import { FormatterUtils, wholeMinutes } from './formatter_utils';

// 59500 ms is 59.5 s, which rounds up to 60 and carries into the minutes as "00:01:00".
describe('FormatterUtils.getTimeFormatByMs', () => {
  it.each([
    [0, '00:00:00'],
    [500, '00:00:01'],
    [1499, '00:00:01'],
    [59500, '00:01:00'],
    [30 * 60000, '00:30:00'],
    [3599000, '00:59:59'],
    [3600000, '01:00:00'],
    [(3600 + 30 * 60 + 30) * 1000, '01:30:30'],
    [100 * 3600000, '100:00:00'],
  ])('%i ms', (ms, text) => {
    expect(FormatterUtils.getTimeFormatByMs(ms)).toBe(text);
  });
});

describe('wholeMinutes', () => {
  it.each([
    [150000, 2],
    [59999, 0],
    [60000, 1],
    [undefined, 0],
  ])('%j ms are %i whole minutes', (ms, minutes) => expect(wholeMinutes(ms)).toBe(minutes));
});
