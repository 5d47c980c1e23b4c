// `npm run bench`: the app's three start paths against a blank React page, the sign-in, the memory, the
// video start, the search portal and the cost of reading replies into records. Every row prints its figure, its limit and
// "ok" or "OVER"; the process exits non-zero when a row is over. A benchmark, not a test.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromiumPath } from '../e2e/chromium';
import { createStandIn } from '../devserver/server';
import { benchChat, CHAT_MAX_RATIO, CHAT_MAX_ROWS, CHAT_MAX_TASK_MS, CHAT_MESSAGES } from './chat_bench';
import { benchConversationList, LIST_MAX_RATIO } from './conversation_bench';
import { benchImSendReceive, benchImStore, IM_MAX_RATIO, STORE_MAX_MS } from './im_bench';
import { benchJsonConvert, MAX_RATIO } from './json_convert_bench';
import { benchSearchPortal, SEARCH_CONVERSATIONS, SEARCH_MAX_RATIO, SEARCH_MESSAGES } from './search_bench';
import { benchVodFirstFrame, VOD_MAX_RATIO } from './vod_bench';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const root = join(import.meta.dirname, '..');
const appDist = join(root, 'dist');
const blankDist = join(root, 'bench/out/blank');
/** Interleaved app/blank pairs per path. */
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
/** CPU slowdown of every measured page, as on a middle-range phone. */
const cpuSlowdown = 4;
/** The network of the sign-in row: the browser's "Slow 3G" preset. */
const slow3g = { offline: false, latency: 2000, downloadThroughput: 50000, uploadThroughput: 50000 };

/** `BENCH_ONLY=start,signin`: only those parts (start, signin, video, messaging, search, convert); all when unset. */
const known = ['start', 'signin', 'video', 'messaging', 'search', 'convert'];
const parts = new Set((process.env.BENCH_ONLY ?? known.join(',')).split(',').map((p) => p.trim()));
const unknown = [...parts].filter((p) => !known.includes(p));
if (unknown.length > 0) {
  console.error(`BENCH_ONLY: unknown part(s) ${unknown.join(', ')}; known: ${known.join(', ')}`);
  process.exit(2);
}

const sizeLimit = 160 * 1024;
const startLimit = 2;
const heapLimit = 2;
const signInLimit = 1.5;

interface Row {
  figure: string;
  app: string;
  baseline: string;
  value: number;
  limit: number;
  unit: 'x' | 'KB' | 'ms' | 'rows';
  /** The limit itself is over (a strict bound). */
  strict?: boolean;
}

const isOk = (r: Row) => (r.strict ? r.value < r.limit : r.value <= r.limit);

function build(): void {
  const steps: string[][] = [
    ['vite', 'build', '--logLevel', 'warn'],
    ['vite', 'build', '--config', 'bench/blank/vite.config.ts'],
    ['vite', 'build', '--config', 'bench/conversations/vite.config.ts'],
    ['vite', 'build', '--config', 'bench/chat/vite.config.ts'],
    ['vite', 'build', '--config', 'bench/search/vite.config.ts'],
  ];
  for (const args of steps) {
    const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

/** Serves one of the bench pages built under bench/out/. */
async function serveBenchPage(name: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  await app.register(fastifyStatic, { root: join(root, 'bench/out', name) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`, close: () => app.close() };
}

/**
 * Page script: `__painted(selector)` answers the time (ms since navigation) of the first frame drawn after
 * the element is in the page, visible, and, for a picture, decoded. The frame after the one that first
 * shows it is taken, so the time is when it is on screen, not when it was added.
 */
const paintWatcher = `
  window.__painted = (selector) => new Promise((resolve) => {
    const ready = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0);
    };
    const check = () => {
      if (ready(document.querySelector(selector))) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
`;

interface Load {
  /** Navigation start to the screen's own content painted, ms. */
  paint: number;
  /** Used JS heap after a garbage collection, bytes. */
  heap: number;
  /** Gzipped bytes of the scripts and style sheets fetched before the screen painted. */
  before: number;
  /** How many of them. */
  files: number;
}

async function slowContext(browser: Browser, storageState?: StorageState): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, storageState });
  await context.addInitScript(paintWatcher);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** Scripts and style sheets the page had asked for by `until` (ms), counted from the built files. */
async function codeBefore(page: Page, distDir: string, until: number): Promise<{ bytes: number; files: number }> {
  const paths = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    until,
  );
  const unique = [...new Set(paths)];
  let bytes = 0;
  for (const p of unique) bytes += gzipSync(readFileSync(join(distDir, p))).length;
  return { bytes, files: unique.length };
}

async function heapOf(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function finish(page: Page, distDir: string, paint: number): Promise<Load> {
  const code = await codeBefore(page, distDir, paint);
  return { paint, heap: await heapOf(page), before: code.bytes, files: code.files };
}

const returning = () => {
  localStorage.setItem('qlh.device_first_open', 'true');
  localStorage.setItem('qlh.privacy_policy_check', 'true');
};

/**
 * What a returning user's browser keeps: the storage the app left on an earlier visit that ended on the
 * screen `selector` (the guide was passed before it).
 */
async function storageOfEarlierVisit(browser: Browser, url: string, selector: string): Promise<StorageState> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(returning);
  await page.goto(url);
  await page.locator(selector).first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * A first launch and a returning user: a fresh browser (empty cache), to the screen's content. The returning
 * user's browser holds the app's storage of an earlier visit.
 */
async function coldLoad(browser: Browser, url: string, distDir: string, selector: string, seen: boolean): Promise<Load> {
  const storage = seen ? await storageOfEarlierVisit(browser, url, selector) : undefined;
  const { context, page } = await slowContext(browser, storage);
  await page.goto(url);
  const paint = await page.evaluate((s) => (window as unknown as { __painted: (s: string) => Promise<number> }).__painted(s), selector);
  const load = await finish(page, distDir, paint);
  await context.close();
  return load;
}

async function signInOnForm(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByLabel('密   码').fill('Qlh@2024');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

const mainTabBar = '[data-route="/"] [role="tablist"][aria-label="主导航"]';
const firstNewsRow = '[data-route="/"] .main-pager-page[aria-hidden="false"] .news-item';

/**
 * A signed-in restart: signs in, lets the home page settle, then reloads, as an app started again keeps its
 * session and its cache. The blank page is loaded and reloaded the same way.
 */
async function restartLoad(browser: Browser, url: string, distDir: string, selector: string, app: boolean): Promise<Load> {
  const { context, page } = await slowContext(browser);
  if (app) await page.addInitScript(returning);
  await page.goto(url);
  if (app) {
    await signInOnForm(page);
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator(firstNewsRow).first().waitFor();
  } else {
    await page.locator(selector).waitFor();
  }
  await page.waitForLoadState('networkidle');
  await page.reload();
  const paint = await page.evaluate((s) => (window as unknown as { __painted: (s: string) => Promise<number> }).__painted(s), selector);
  const load = await finish(page, distDir, paint);
  await context.close();
  return load;
}

interface SignIn {
  /** Tap on "登录" to the main tab page painted, ms. */
  tapToMain: number;
  /** Start of the first sign-in call to the end of the last, ms. */
  calls: number;
}

/**
 * The sign-in on a slow network: the form is filled while the page fetches what it prefetches (a user
 * takes seconds to type), then the network turns slow and "登录" is tapped.
 */
async function signInOnce(browser: Browser, url: string): Promise<SignIn> {
  const { context, page } = await slowContext(browser);
  await page.addInitScript(returning);
  await page.goto(url);
  await signInOnForm(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow3g);
  const tapped = page.evaluate(() => new Promise<number>((resolve) => document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true })));
  const painted = page.evaluate((s) => (window as unknown as { __painted: (s: string) => Promise<number> }).__painted(s), mainTabBar);
  await page.getByRole('button', { name: '登录' }).click();
  const tapAt = await tapped;
  const paintAt = await painted;
  const calls = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const login = entries.find((e) => e.name.includes('/apiV3/loginV2'));
    const points = entries.find((e) => e.name.includes('/apiV3/loginIntegral'));
    return login && points ? points.responseEnd - login.startTime : NaN;
  });
  await context.close();
  return { tapToMain: paintAt - tapAt, calls };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The median of the per-pair ratios app / baseline. */
function pairRatio(app: number[], base: number[]): number {
  return median(app.map((a, i) => a / base[i]));
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  // Signing in needs the messaging server too.
  const { app, messaging } = await createStandIn({ staticDir: appDist, messaging: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const appUrl = `${origin}/`;
  await messaging?.start(origin);
  const blank = await serveBenchPage('blank');
  const conversations = await serveBenchPage('conversations');
  const chatPage = await serveBenchPage('chat');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });

  const paths = [
    { name: 'first launch, to the guide picture', app: () => coldLoad(browser, appUrl, appDist, '[data-route="/guide"] img', false) },
    { name: 'returning user signed out, to the login form', app: () => coldLoad(browser, appUrl, appDist, '[data-route="/login"] input', true) },
    { name: 'signed-in restart, to the first news row', app: () => restartLoad(browser, appUrl, appDist, firstNewsRow, true) },
  ];
  const blankCold = () => coldLoad(browser, blank.url, blankDist, 'p', false);
  const blankRestart = () => restartLoad(browser, blank.url, blankDist, 'p', false);

  const rows: Row[] = [];
  for (const [i, path] of (parts.has('start') ? paths : []).entries()) {
    const appLoads: Load[] = [];
    const blankLoads: Load[] = [];
    for (let r = 0; r < runs; r++) {
      appLoads.push(await path.app());
      blankLoads.push(await (i === 2 ? blankRestart() : blankCold()));
    }
    const size = median(appLoads.map((l) => l.before));
    const files = median(appLoads.map((l) => l.files));
    rows.push({ figure: `${path.name}: JS + CSS before it (gzip)`, app: `${kb(size)} in ${files} files`, baseline: kb(median(blankLoads.map((l) => l.before))), value: size / 1024, limit: sizeLimit / 1024, unit: 'KB' });
    const paint = appLoads.map((l) => l.paint);
    const blankPaint = blankLoads.map((l) => l.paint);
    rows.push({ figure: `${path.name}: painted`, app: ms(median(paint)), baseline: ms(median(blankPaint)), value: pairRatio(paint, blankPaint), limit: startLimit, unit: 'x' });
    if (i === 0) {
      const heap = appLoads.map((l) => l.heap);
      const blankHeap = blankLoads.map((l) => l.heap);
      rows.push({ figure: 'JS heap after the first screen', app: kb(median(heap)), baseline: kb(median(blankHeap)), value: pairRatio(heap, blankHeap), limit: heapLimit, unit: 'x' });
    }
  }

  const signIns: SignIn[] = [];
  for (let r = 0; r < (parts.has('signin') ? runs : 0); r++) signIns.push(await signInOnce(browser, appUrl));
  if (signIns.length > 0) rows.push({
    figure: 'login tap to the main tab page painted (Slow 3G)',
    app: ms(median(signIns.map((s) => s.tapToMain))),
    baseline: `${ms(median(signIns.map((s) => s.calls)))} (the sign-in calls alone)`,
    value: median(signIns.map((s) => s.tapToMain / s.calls)),
    limit: signInLimit,
    unit: 'x',
  });

  const firstFrame = parts.has('video') ? await benchVodFirstFrame(browser, appUrl, runs) : undefined;
  const list = parts.has('messaging') ? await benchConversationList(browser, conversations.url, runs) : undefined;
  const chat = parts.has('messaging') ? await benchChat(browser, chatPage.url, runs) : undefined;
  await app.close();
  // Its own stand-in: the bench page is what that one serves.
  const search = parts.has('search') ? await benchSearchPortal(browser, runs, root) : undefined;
  await browser.close();
  await blank.close();
  await conversations.close();
  await chatPage.close();
  const ms2 = (t: number) => `${t.toFixed(2)} ms`;
  if (firstFrame) {
    rows.push({ figure: 'video chapter tapped to first frame', app: ms(firstFrame.app), baseline: `${ms(firstFrame.bare)} (bare video element, tapped)`, value: firstFrame.ratio, limit: VOD_MAX_RATIO, unit: 'x' });
  }
  if (list && chat) {
    rows.push({ figure: `conversation list of 200 painted (${list.rows} rows mounted)`, app: ms(list.manyPaint), baseline: `${ms(list.fewPaint)} (10 conversations)`, value: list.manyPaint / list.fewPaint, limit: LIST_MAX_RATIO, unit: 'x' });
    rows.push({ figure: `chat of ${CHAT_MESSAGES} messages opened to its last rows painted`, app: ms(chat.longPaint), baseline: `${ms(chat.emptyPaint)} (empty chat)`, value: chat.longPaint / chat.emptyPaint, limit: CHAT_MAX_RATIO, unit: 'x' });
    rows.push({ figure: 'chat rows mounted (at the end; most while scrolling to the top)', app: `${chat.rowsAtEnd}; ${chat.mostRows}`, baseline: `${CHAT_MESSAGES} messages`, value: Math.max(chat.rowsAtEnd, chat.mostRows), limit: CHAT_MAX_ROWS, unit: 'rows', strict: true });
    rows.push({ figure: `chat scrolled from the end to the first message (${chat.steps} steps): longest task`, app: ms(chat.longestTask), baseline: 'long-task observer', value: chat.longestTask, limit: CHAT_MAX_TASK_MS, unit: 'ms' });
  }
  if (search) {
    rows.push({
      figure: `search portal filled (${search.sections.join(', ')}), ${SEARCH_CONVERSATIONS} conversations / ${SEARCH_MESSAGES.toLocaleString('en')} messages`,
      app: `${ms2(search.portal)} (first search ${ms2(search.first)})`,
      baseline: `${ms2(search.contacts)} (the contact search alone)`,
      value: search.ratio,
      limit: SEARCH_MAX_RATIO,
      unit: 'x',
    });
  }
  if (parts.has('convert')) {
    for (const f of await benchJsonConvert()) {
      rows.push({ figure: f.name, app: f.detail, baseline: 'JSON.parse alone', value: f.ratio, limit: MAX_RATIO, unit: 'x' });
    }
  }
  if (parts.has('messaging')) {
    const im = await benchImSendReceive();
    rows.push({ figure: 'message send to receive (median)', app: ms2(im.port), baseline: `${ms2(im.bare)} (two bare XMPP clients)`, value: im.ratio, limit: IM_MAX_RATIO, unit: 'x' });
    const store = await benchImStore();
    rows.push({ figure: 'conversation list rows, 200 conversations / 20,000 messages', app: ms2(store.rows), baseline: '', value: store.rows, limit: STORE_MAX_MS, unit: 'ms' });
    rows.push({ figure: 'keyword search in a conversation of that store', app: ms2(store.search), baseline: '', value: store.search, limit: STORE_MAX_MS, unit: 'ms' });
  }

  console.log(`\nOne run; start paths and sign-in at ${cpuSlowdown}x CPU slowdown, ${runs} interleaved app/blank pairs each (ratios: median of the pairs' ratios):\n`);
  const over = rows.filter((r) => !isOk(r));
  const limitText = (r: Row) => `${r.strict ? '<' : '<='} ${r.limit}${r.unit === 'x' ? 'x' : ` ${r.unit === 'rows' ? 'rows' : r.unit}`}`;
  console.table(
    rows.map((r) => ({
      figure: r.figure,
      app: r.app,
      baseline: r.baseline,
      ratio: r.unit === 'x' ? `${r.value.toFixed(2)}x` : '',
      limit: limitText(r),
      verdict: isOk(r) ? 'ok' : 'OVER',
    })),
  );
  if (over.length > 0) {
    console.error(`${over.length} row(s) over the limit`);
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
