// The conversation list: the time to paint its first screen of rows with 200 conversations against 10.
import type { Browser } from '@playwright/test';

export const LIST_MAX_RATIO = 2;

interface Bench {
  open(count: number): Promise<number>;
  mountedRows(): number;
  close(): void;
}

export interface ConversationListFigures {
  fewPaint: number;
  manyPaint: number;
  /** Rows mounted with 200 conversations. */
  rows: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchConversationList(browser: Browser, url: string, runs: number): Promise<ConversationListFigures> {
  const few: number[] = [];
  const many: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__conversationBench' in window);
    // Each step runs in the page on its `__conversationBench`.
    const call = <T>(fn: (b: Bench) => Promise<T> | T) => page.evaluate(`(${fn.toString()})(window.__conversationBench)`) as Promise<T>;
    // One opening of each first, so that both measured ones run warm code.
    await call((b) => b.open(10));
    await call((b) => b.close());
    await call((b) => b.open(200));
    await call((b) => b.close());
    few.push(await call((b) => b.open(10)));
    await call((b) => b.close());
    many.push(await call((b) => b.open(200)));
    rows = Math.max(rows, await call((b) => b.mountedRows()));
    await context.close();
  }
  return { fewPaint: median(few), manyPaint: median(many), rows };
}
