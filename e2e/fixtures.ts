import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { devGovOrigin } from '../devserver/gov_origin';
import { createStandIn } from '../devserver/server';
import type { StandInState } from '../devserver/state';
import type { Fault } from '../devserver/faults';
import type { StandInMessaging } from '../devserver/xmpp/standin';

export interface StandIn {
  url: string;
  /** The government web pages as the browser reaches them (the built app's setting; routed to `govServed`). */
  govUrl: string;
  /** Where this worker's government pages really listen. */
  govServed: string;
  state: StandInState;
  /** The worker's own ejabberd node behind the stand-in. */
  messaging: StandInMessaging;
  reset(): Promise<void>;
  fault(f: Fault): void;
}

/**
 * Each worker serves the built app with a stand-in and an ejabberd node of its own; each test starts from the
 * seed. The government pages listen on a free port of their own; the browser's requests to the built app's
 * address for them are routed there.
 */
export const test = base.extend<{ standIn: StandIn; errors: string[]; otherPhones: void }, { workerStandIn: StandIn }>({
  workerStandIn: [
    async ({}, use) => {
      const { app, gov, state, messaging } = await createStandIn({
        testMode: true,
        messaging: true,
        staticDir: join(import.meta.dirname, '..', 'dist'),
        govOrigin: devGovOrigin,
      });
      try {
        await app.listen({ host: '127.0.0.1', port: 0 });
        await gov.listen({ host: '127.0.0.1', port: 0 });
        const port = (app.server.address() as AddressInfo).port;
        const url = `http://127.0.0.1:${port}`;
        const govServed = `http://127.0.0.1:${(gov.server.address() as AddressInfo).port}`;
        if (!messaging) throw new Error('the stand-in has no messaging');
        await messaging.start(url);
        const reset = async (): Promise<void> => {
          state.reset();
          await messaging.reset();
        };
        await use({ url, govUrl: devGovOrigin, govServed, state, messaging, reset, fault: (f) => state.faults.add(f) });
      } finally {
        await app.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await workerStandIn.reset();
    await use(workerStandIn);
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  context: async ({ context, workerStandIn }, use) => {
    await context.route(`${devGovOrigin}/**`, async (route) => {
      const url = route.request().url().replace(devGovOrigin, workerStandIn.govServed);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await use(context);
  },
  /**
   * The phones a test opened beside its own page close with it: one left signed in would come back to the next
   * test's server and take its account's session.
   */
  otherPhones: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use();
      await Promise.all(browser.contexts().filter((c) => !before.has(c)).map((c) => c.close()));
    },
    { auto: true },
  ],
  /** Uncaught errors and unhandled rejections of the page; each test expects none. */
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) errors.push(m.text());
    });
    await use(errors);
  },
});

export { expect };

/** The toast now on screen. */
export function toast(page: Page) {
  return page.locator('.adm-toast-main');
}

/** Opens the app as on a phone that has launched it before: the guide is finished and consent given. */
export async function openAsReturningUser(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('qlh.device_first_open', 'true');
    localStorage.setItem('qlh.privacy_policy_check', 'true');
  });
  await page.goto(path);
}

/** A finger swipe across the element, from one fraction of its width to another (real touch input). */
export async function swipe(page: Page, selector: string, fromX: number, toX: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (f: number) => box.x + box.width * f;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(fromX), y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(fromX + ((toX - fromX) * i) / steps), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
}
