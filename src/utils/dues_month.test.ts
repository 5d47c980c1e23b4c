/*
 * Checks that a local date becomes "yyyyMM"; `getMonth` counts from 0, so month 8 gives "09".
 */
import { describe, expect, it } from 'vitest';
import { currentDuesMonth } from './dues_month';

describe('the months', () => {
  it.each([
    [new Date(2025, 0, 15), '202501'],
    [new Date(2025, 11, 31, 23, 59), '202512'],
    [new Date(999, 8, 1), '099909'],
  ])('%s is %s', (date, month) => {
    expect(currentDuesMonth(date)).toBe(month);
  });
});
