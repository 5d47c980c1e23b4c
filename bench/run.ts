// `npm run bench`: the app's size, start and memory against a blank React page, and the cost of reading
// replies into records. Prints each figure of one run side by side; it is a benchmark, not a test.
import { chromium, type Browser } from '@playwright/test';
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
import { benchVodFirstFrame, VOD_MAX_RATIO } from './vod_bench';

const root = join(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

interface Row {
  figure: string;
  app: string;
  baseline: string;
  ratio: number | undefined;
  limit: string;
}

function build(): void {
  const steps: string[][] = [
    ['vite', 'build', '--logLevel', 'warn'],
    ['vite', 'build', '--config', 'bench/blank/vite.config.ts'],
    ['vite', 'build', '--config', 'bench/conversations/vite.config.ts'],
    ['vite', 'build', '--config', 'bench/chat/vite.config.ts'],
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

interface Load {
  /** Navigation start to first contentful paint, ms. */
  paint: number;
  /** Used JS heap after a garbage collection, bytes. */
  heap: number;
  /** Gzipped bytes of the scripts and style sheets loaded. */
  transferred: number;
}

async function measure(browser: Browser, url: string, distDir: string, firstScreen: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (/\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
  });
  await page.goto(url);
  await page.locator(firstScreen).first().waitFor({ state: 'visible' });
  const paint = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return fcp ? fcp.startTime : performance.now();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let transferred = 0;
  for (const f of files) transferred += gzipSync(readFileSync(join(distDir, f))).length;
  await context.close();
  return { paint, heap: usedSize, transferred };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  // Signing in needs the messaging server too.
  const { app, messaging } = await createStandIn({ staticDir: join(root, 'dist'), messaging: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const appUrl = `${origin}/`;
  await messaging?.start(origin);
  const blank = await serveBenchPage('blank');
  const conversations = await serveBenchPage('conversations');
  const chatPage = await serveBenchPage('chat');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
  const appLoads: Load[] = [];
  const blankLoads: Load[] = [];
  for (let i = 0; i < runs; i++) {
    appLoads.push(await measure(browser, appUrl, join(root, 'dist'), '[data-route="/guide"] img'));
    blankLoads.push(await measure(browser, blank.url, join(root, 'bench/out/blank'), 'p'));
  }
  const firstFrame = await benchVodFirstFrame(browser, appUrl, runs);
  const list = await benchConversationList(browser, conversations.url, runs);
  const chat = await benchChat(browser, chatPage.url, runs);
  await browser.close();
  await blank.close();
  await conversations.close();
  await chatPage.close();
  await app.close();

  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  const rows: Row[] = [];
  const size = median(appLoads.map((l) => l.transferred));
  rows.push({ figure: 'JS + CSS before the first screen (gzip)', app: kb(size), baseline: kb(median(blankLoads.map((l) => l.transferred))), ratio: undefined, limit: `<= 160 KB: ${size <= 160 * 1024 ? 'ok' : 'OVER'}` });
  const paintApp = median(appLoads.map((l) => l.paint));
  const paintBlank = median(blankLoads.map((l) => l.paint));
  rows.push({ figure: 'navigation to first screen painted', app: ms(paintApp), baseline: ms(paintBlank), ratio: paintApp / paintBlank, limit: '<= 2x' });
  const heapApp = median(appLoads.map((l) => l.heap));
  const heapBlank = median(blankLoads.map((l) => l.heap));
  rows.push({ figure: 'JS heap after the first screen', app: kb(heapApp), baseline: kb(heapBlank), ratio: heapApp / heapBlank, limit: '<= 2x' });
  rows.push({ figure: 'video chapter tapped to first frame', app: ms(firstFrame.app), baseline: `${ms(firstFrame.bare)} (bare video element, tapped)`, ratio: firstFrame.ratio, limit: `<= ${VOD_MAX_RATIO}x` });
  const listRatio = list.manyPaint / list.fewPaint;
  rows.push({
    figure: `conversation list of 200 painted (${list.rows} rows mounted)`,
    app: ms(list.manyPaint),
    baseline: `${ms(list.fewPaint)} (10 conversations)`,
    ratio: listRatio,
    limit: `<= ${LIST_MAX_RATIO}x: ${listRatio <= LIST_MAX_RATIO ? 'ok' : 'OVER'}`,
  });
  const chatRatio = chat.longPaint / chat.emptyPaint;
  rows.push({
    figure: `chat of ${CHAT_MESSAGES} messages opened to its last rows painted`,
    app: ms(chat.longPaint),
    baseline: `${ms(chat.emptyPaint)} (empty chat)`,
    ratio: chatRatio,
    limit: `<= ${CHAT_MAX_RATIO}x: ${chatRatio <= CHAT_MAX_RATIO ? 'ok' : 'OVER'}`,
  });
  const most = Math.max(chat.rowsAtEnd, chat.mostRows);
  rows.push({ figure: `chat rows mounted (at the end; most while scrolling to the top)`, app: `${chat.rowsAtEnd}; ${chat.mostRows}`, baseline: `${CHAT_MESSAGES} messages`, ratio: undefined, limit: `< ${CHAT_MAX_ROWS}: ${most < CHAT_MAX_ROWS ? 'ok' : 'OVER'}` });
  rows.push({
    figure: `chat scrolled from the end to the first message (${chat.steps} steps): longest task`,
    app: ms(chat.longestTask),
    baseline: 'long-task observer',
    ratio: undefined,
    limit: `<= ${CHAT_MAX_TASK_MS} ms: ${chat.longestTask <= CHAT_MAX_TASK_MS ? 'ok' : 'OVER'}`,
  });
  for (const f of await benchJsonConvert()) {
    rows.push({ figure: f.name, app: f.detail, baseline: 'JSON.parse alone', ratio: f.ratio, limit: `<= ${MAX_RATIO}x` });
  }
  const im = await benchImSendReceive();
  const ms2 = (t: number) => `${t.toFixed(2)} ms`;
  rows.push({ figure: 'message send to receive (median)', app: ms2(im.port), baseline: `${ms2(im.bare)} (two bare XMPP clients)`, ratio: im.ratio, limit: `<= ${IM_MAX_RATIO}x` });
  const store = await benchImStore();
  const within = (t: number) => `<= ${STORE_MAX_MS} ms: ${t <= STORE_MAX_MS ? 'ok' : 'OVER'}`;
  rows.push({ figure: 'conversation list rows, 200 conversations / 20,000 messages', app: ms2(store.rows), baseline: '', ratio: undefined, limit: within(store.rows) });
  rows.push({ figure: 'keyword search in a conversation of that store', app: ms2(store.search), baseline: '', ratio: undefined, limit: within(store.search) });

  console.log(`\nOne run, medians of ${runs} page loads each:\n`);
  console.table(rows.map((r) => ({ figure: r.figure, app: r.app, baseline: r.baseline, ratio: r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`, limit: r.limit })));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
