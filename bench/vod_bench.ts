// The time from tapping a video chapter to the first frame on screen, against a bare video element
// started by a tap and playing the same file from the same stand-in. Each load runs in a fresh browser context (empty cache).
import type { Browser, Page } from '@playwright/test';

export const VOD_MAX_RATIO = 1.5;

const videoPath = '/media/vod/vod700102.mp4';

/**
 * Notes when the first frame of the page's video is painted and the cover over it is gone (a script
 * text: it runs in the page). The figure is the later of the two, what the user first sees.
 */
const watchFirstFrame = `
  const hook = (video) => {
    if (video.__hooked) return;
    video.__hooked = true;
    const frame = () => { window.__frame ??= performance.now(); };
    video.requestVideoFrameCallback(frame);
  };
  document.querySelectorAll('video').forEach(hook);
  new MutationObserver(() => {
    document.querySelectorAll('video').forEach(hook);
    if (document.querySelector('[data-top="true"] .course-detail-cover') === null) {
      window.__coverGone ??= performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function signInAndOpenChapters(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('qlh.device_first_open', 'true');
    localStorage.setItem('qlh.privacy_policy_check', 'true');
  });
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByLabel('密   码').fill('Qlh@2024');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '党建云' }).click();
  await page.getByRole('button', { name: '课程中心', exact: true }).first().click();
  const top = page.locator('[data-route][data-top="true"]');
  await top.getByRole('button', { name: /深入学习贯彻党的二十大精神/ }).first().click();
  await top.getByRole('tab', { name: '目录' }).click();
}

async function appFirstFrame(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await signInAndOpenChapters(page, appUrl);
  const row = page.locator('[data-route][data-top="true"]').getByRole('button', { name: '课时2：新时代十年的伟大变革' });
  await row.waitFor();
  await page.evaluate(watchFirstFrame);
  await row.evaluate((el) => {
    el.addEventListener('click', () => ((window as unknown as { __tapped: number }).__tapped = performance.now()), { capture: true, once: true });
  });
  await row.click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __frame?: number; __coverGone?: number };
      return w.__frame !== undefined && document.querySelector('[data-top="true"] .course-detail-cover') === null;
    },
    undefined,
    { timeout: 15000 },
  );
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __frame: number; __coverGone?: number; __tapped: number };
    return Math.max(w.__frame, w.__coverGone ?? w.__frame) - w.__tapped;
  });
  await context.close();
  return ms;
}

async function bareFirstFrame(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`${origin}/app/api/privacyPolicy`);
  // Started by a tap like the chapter: the time runs from the click to the first frame.
  await page.evaluate((src) => {
    const w = window as unknown as { __tapped?: number; __frame?: number };
    const video = document.createElement('video');
    video.muted = false;
    video.playsInline = true;
    video.style.cssText = 'width:375px;height:210px;background:#000';
    const button = document.createElement('button');
    button.textContent = 'play';
    button.addEventListener('click', () => {
      w.__tapped = performance.now();
      video.requestVideoFrameCallback(() => (w.__frame = performance.now()));
      video.src = src;
      void video.play();
    });
    document.body.prepend(button, video);
  }, `${origin}${videoPath}`);
  await page.getByRole('button', { name: 'play' }).click();
  await page.waitForFunction(() => (window as unknown as { __frame?: number }).__frame !== undefined, undefined, { timeout: 15000 });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tapped: number; __frame: number };
    return w.__frame - w.__tapped;
  });
  await context.close();
  return ms;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Medians of `runs` loads each, alternating so both see the same machine state. */
export async function benchVodFirstFrame(browser: Browser, appUrl: string, runs: number): Promise<{ app: number; bare: number; ratio: number }> {
  const origin = new URL(appUrl).origin;
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appFirstFrame(browser, appUrl));
    bare.push(await bareFirstFrame(browser, origin));
  }
  const a = median(app);
  const b = median(bare);
  return { app: a, bare: b, ratio: a / b };
}
