// The chat page with a long history: mounted rows, time to paint its last rows against an empty chat,
// and the longest task while scrolling from the end to the first message.
import type { Browser } from '@playwright/test';

export const CHAT_MESSAGES = 5000;
export const CHAT_MAX_ROWS = 100;
export const CHAT_MAX_RATIO = 2;
export const CHAT_MAX_TASK_MS = 50;

interface Bench {
  open(count: number): Promise<number>;
  mountedRows(): number;
  scrollToTop(): Promise<{ longestTask: number; mostRows: number; steps: number }>;
  close(): void;
}

export interface ChatFigures {
  emptyPaint: number;
  longPaint: number;
  rowsAtEnd: number;
  mostRows: number;
  longestTask: number;
  steps: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchChat(browser: Browser, url: string, runs: number): Promise<ChatFigures> {
  const empty: number[] = [];
  const long: number[] = [];
  let rowsAtEnd = 0;
  let scroll = { longestTask: 0, mostRows: 0, steps: 0 };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__chatBench' in window);
    const call = <T>(fn: ((b: Bench) => Promise<T> | T) | string) => page.evaluate(`(${fn.toString()})(window.__chatBench)`) as Promise<T>;
    // One opening of each first, so that both measured ones run warm code.
    for (const count of [0, 5000]) {
      await call(`((b) => b.open(${count}))`);
      await call((b) => b.close());
    }
    empty.push(await call((b) => b.open(0)));
    await call((b) => b.close());
    long.push(await call((b) => b.open(5000)));
    rowsAtEnd = Math.max(rowsAtEnd, await call((b) => b.mountedRows()));
    if (i === 0) scroll = await call((b) => b.scrollToTop());
    await context.close();
  }
  return { emptyPaint: median(empty), longPaint: median(long), rowsAtEnd, ...scroll };
}
