/*
 * Tests the debounce, the overlap rule and the error handling of SearchRunner. Fake timers make
 * the delay exact, and searches that wait on hand-held promises let a test finish them in any
 * order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SearchRunner } from './search_runner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('searches once, one second after the last change, and the empty text too', async () => {
  const texts: string[] = [];
  let text = '';
  const runner = new SearchRunner(async () => {
    texts.push(text);
  });
  for (const t of ['a', 'ab', 'abc']) {
    text = t;
    runner.changed();
    // Changes fall at 0, 300 and 600 ms. The clock then stands at 900, so the search is due at
    // 1600: 699 ms more is too early, and 1 further ms fires it.
    await vi.advanceTimersByTimeAsync(300);
  }
  expect(texts).toEqual([]);
  await vi.advanceTimersByTimeAsync(699);
  expect(texts).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(texts).toEqual(['abc']);

  text = '';
  runner.changed();
  await vi.advanceTimersByTimeAsync(1000);
  expect(texts).toEqual(['abc', '']);
});

it('lets only the latest-started search apply, and none after closing', async () => {
  const releases: (() => void)[] = [];
  const applied: number[] = [];
  let n = 0;
  const runner = new SearchRunner(async (isCurrent) => {
    const mine = ++n;
    await new Promise<void>((resolve) => releases.push(resolve));
    if (isCurrent()) applied.push(mine);
  });
  const first = runner.runNow();
  const second = runner.runNow();
  // The second search finishes first; the first, ending later, must find itself outdated.
  releases[1]();
  await second;
  releases[0]();
  await first;
  expect(applied).toEqual([2]);

  runner.changed();
  runner.close();
  await vi.advanceTimersByTimeAsync(2000);
  // Closing cancelled the pending timer, so no third search started.
  expect(n).toBe(2);

  const late = new SearchRunner(async (isCurrent) => {
    await new Promise<void>((resolve) => releases.push(resolve));
    if (isCurrent()) applied.push(3);
  });
  const running = late.runNow();
  late.close();
  // Index 2, because the two earlier searches hold 0 and 1.
  releases[2]();
  await running;
  expect(applied).toEqual([2]);
});

it('a failing search never rejects', async () => {
  const runner = new SearchRunner(async () => {
    throw new Error('down');
  });
  await expect(runner.runNow()).resolves.toBeUndefined();
});
