import { expect, type Page } from '@playwright/test';

/** Where screenshots go when asked for (E2E_SHOTS_DIR); unset, none is written. */
const shotsDir = process.env.E2E_SHOTS_DIR;

/** Waits until no toast or loading overlay is left and every finite animation has ended, so a picture shows the page itself. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.loading-mask')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * A picture of the screen under E2E_SHOTS_DIR, named `name`.png, when that setting is given. With
 * `settle`, it first waits for toasts and animations to end (also when no picture is written, so a
 * test behaves the same either way).
 */
export async function screenshot(page: Page, name: string, options: { settle?: boolean } = {}): Promise<void> {
  if (options.settle) await settle(page);
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}
