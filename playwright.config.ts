/*
 * Sets the browser, phone-sized screen, locale and time limits that the specs share.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

/**
 * With fullyParallel off, the tests of one file run in order in one worker, while files are spread
 * over the workers. A spec that sets launchOptions replaces the object whole, so it must repeat
 * the executable path.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/out',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  timeout: 60000,
  expect: { timeout: 8000 },
  // On CI a browser test that fails is run once more; a pass then is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [{ name: 'chromium' }],
});
