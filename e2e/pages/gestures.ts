import type { Page } from '@playwright/test';

/** A finger pulling the element down from near its top (real touch input): a pull-to-refresh. */
export async function pullDown(page: Page, selector: string, distance = 220): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a scrolling element to its end (a load-more starts from there). */
export async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

export async function scrollToTop(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((el) => el.scrollTo({ top: 0 }));
}
