// The search portal over 20 conversations of 1,000 messages each: one search until its three sections
// (contacts, groups, message hits) are filled, against the contact search alone, on one stand-in.
// Run alone: npx vite build --config bench/search/vite.config.ts && npx tsx bench/search_bench.ts
import { chromium, type Browser } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { createStandIn } from '../devserver/server';
import { provisionUser } from '../devserver/xmpp/provision';
import { messagingUser } from '../devserver/xmpp/seed';
import type { SearchSetup } from './search/main';

/**
 * The highest median ratio of portal to contacts time with which the direct run still exits with
 * 0.
 */
export const SEARCH_MAX_RATIO = 2;
export const SEARCH_CONVERSATIONS = 20;
/**
 * The total over all conversations: 20,000 / 20 gives 1,000 messages each.
 */
export const SEARCH_MESSAGES = 20_000;
const keyword = '扎西';

export interface SearchFigure {
  portal: number;
  contacts: number;
  ratio: number;
  /** The first search after the sign-in, ms. */
  first: number;
  sections: string[];
}

/**
 * Sorts a copy. With an even count it takes the upper of the two middle values, so 1, 2, 3, 4
 * gives 3.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchSearchPortal(browser: Browser, runs: number, root: string): Promise<SearchFigure> {
  const { app, state, messaging } = await createStandIn({ staticDir: join(root, 'bench/out/search'), messaging: true });
  // Port 0 lets the system pick a free port, which the next line reads back, so this must be
  // awaited first.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    await messaging!.start(origin);
    const me = state.accounts[0];
    const others = state.accounts.slice(1);
    const groups = 3; // the seeded one and two made by the page
    // 20 - 3 leaves 17 single chats. The seeded accounts come first and made-up ids fill the rest.
    // The number follows the index, so with five seeded accounts the first made-up id is u30006.
    const peers = Array.from({ length: SEARCH_CONVERSATIONS - groups }, (_, i) => (i < others.length ? messagingUser(others[i].id) : `u${30001 + i}`));
    // Only the made-up ids are provisioned here.
    for (const [i, id] of peers.entries()) if (i >= others.length) await provisionUser(messaging!.node!, id, `pw-${id}`, { name: `同志${i}` });
    const setup: SearchSetup = {
      token: state.issueToken(me.id),
      me: messagingUser(me.id),
      password: me.imPwd,
      myName: me.name,
      peers,
      members: others.map((a) => ({ id: messagingUser(a.id), name: a.name })),
      keyword,
      messagesPerConversation: SEARCH_MESSAGES / SEARCH_CONVERSATIONS,
    };
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => '__searchBench' in window);
    // fn is the source text of a function, put into an expression that the page evaluates. The
    // argument travels as JSON, so it must be plain data.
    const call = <T>(fn: string, arg?: unknown) => page.evaluate(`(${fn})(window.__searchBench, ${JSON.stringify(arg)})`) as Promise<T>;
    const held = await call<number>('(b, s) => b.setup(s)', setup);
    if (held < SEARCH_CONVERSATIONS) throw new Error(`the store holds ${held} conversations`);
    // Warm code and connections first; the first portal search comes a moment after the sign-in, as a user's would.
    await call('(b, k) => b.contacts(k)', keyword);
    await page.waitForTimeout(2000);
    // Reported on its own as the first search and kept out of the medians.
    const opening = await call<{ ms: number; sections: string[] }>('(b, k) => b.portal(k)', keyword);
    let sections = opening.sections;
    const portal: number[] = [];
    const contacts: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The order swaps each run: contacts first in runs 0, 2, 4, portal first in the others.
      // Neither side gains steadily from what the other has just warmed up.
      const first = i % 2 === 0;
      if (first) contacts.push(await call('(b, k) => b.contacts(k)', keyword));
      const p = await call<{ ms: number; sections: string[] }>('(b, k) => b.portal(k)', keyword);
      portal.push(p.ms);
      sections = p.sections;
      if (!first) contacts.push(await call('(b, k) => b.contacts(k)', keyword));
    }
    await context.close();
    // Looks at the sections of the last search only.
    if (sections.length !== 3) throw new Error(`the portal filled ${sections.length} sections: ${sections.join(', ')}`);
    // The ratio is the median of the per-run ratios, not the ratio of the two medians. Portal
    // times 30, 40, 90 against contacts 20, 40, 30 give 1.5, 1 and 3, so 1.5, while the medians
    // would give 40 / 30 = 1.33. This is why both arrays must keep the run order.
    return { portal: median(portal), contacts: median(contacts), ratio: median(portal.map((p, i) => p / contacts[i])), first: opening.ms, sections };
  } finally {
    await app.close();
  }
}

// True only when this module is the script being run, so importing benchSearchPortal launches no
// browser.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const f = await benchSearchPortal(browser, Number(process.env.BENCH_RUNS ?? 15), join(import.meta.dirname, '..'));
  await browser.close();
  console.log(`portal ${f.portal.toFixed(1)} ms (first search ${f.first.toFixed(1)} ms), contacts alone ${f.contacts.toFixed(1)} ms, ${f.ratio.toFixed(2)}x (<= ${SEARCH_MAX_RATIO}x); ${f.sections.join(', ')}`);
  // Compares the unrounded ratio: 2.004 prints as 2.00x and still exits with 1.
  process.exit(f.ratio <= SEARCH_MAX_RATIO ? 0 : 1);
}
