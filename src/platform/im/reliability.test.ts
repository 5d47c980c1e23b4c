// A thousand messages through dropped sockets, and through a server restart: each arrives once, in both stores, and
// the sender's store keeps its messages in the order they were sent. A message the server lost with a session goes
// again before anything sent after it. The receiver's store keeps the order in which the server handed messages over,
// which is the sender's but where the server itself held some back: what a closing or resumed session still had
// queued is routed after what came meanwhile. `npm run test:unit` runs this file on its own after the others: its load
// would slow them.
import { describe, expect, it } from 'vitest';
import { provisionUser } from '../../../devserver/xmpp/provision';
import { useEjabberd } from '../../test/ejabberd';
import { MemoryKeys, quietSocketErrors, until } from '../../test/im';
import { ImMessageFactory } from './message_factory';
import type { ImMessage, ImOptions } from './types';
import { WebImClient } from './web';

const options = { appKey: 'k', autoLogin: false, debugMode: false } as ImOptions;
const PER_SIDE = 500;
const DROPS = 10;

function texts(ms: ImMessage[]): string[] {
  return ms.map((m) => (m.body.type === 'txt' ? m.body.content : '?'));
}

/** How often the list steps back in the order of `sent`: a run of messages held back comes after newer ones once. */
function stepsBack(list: string[], sent: string[]): number {
  const place = new Map(sent.map((t, i) => [t, i]));
  return list.filter((t, i) => i > 0 && place.get(t)! < place.get(list[i - 1])!).length;
}

describe('delivery through faults', () => {
  const server = useEjabberd();
  quietSocketErrors();

  it.each([
    { faults: '10 dropped sockets', restart: false, one: 'u1', two: 'u2' },
    { faults: '10 dropped sockets and one restart', restart: true, one: 'u3', two: 'u4' },
  ])('1,000 messages through $faults: every one once in both stores', async ({ restart, one, two }) => {
    const node = server.node;
    await provisionUser(node, one, 'pw-1');
    await provisionUser(node, two, 'pw-2');
    const make = async (id: string, pwd: string) => {
      const c = new WebImClient({ url: node.wsUrl, domain: node.domain, keys: new MemoryKeys(), storePrefix: `r-${id}-`, reconnectDelayMs: () => 30, isOnline: () => true });
      await c.init(options);
      await c.startCallback();
      await c.login(id, pwd);
      return c;
    };
    const a = await make(one, 'pw-1');
    const b = await make(two, 'pw-2');
    const arrived: Record<string, string[]> = { [one]: [], [two]: [] };
    a.chat.addEventHandler('t', { onMessagesReceived: (ms) => arrived[one].push(...texts(ms)) });
    b.chat.addEventHandler('t', { onMessagesReceived: (ms) => arrived[two].push(...texts(ms)) });

    const expected = (from: string) => Array.from({ length: PER_SIDE }, (_, i) => `${from}-${i}`);
    let sent = 0;
    let drops = 0;
    let restarted = false;
    const faults = async () => {
      // Faults land while both sides are sending.
      while (sent < 2 * PER_SIDE) {
        const due = Math.floor((sent / (2 * PER_SIDE)) * (DROPS + 2));
        if (drops < DROPS && due > drops) {
          (drops % 2 === 0 ? a : b).connection.dropSocket();
          drops++;
        } else if (restart && !restarted && sent >= PER_SIDE) {
          restarted = true;
          await node.halt();
          await node.start();
        }
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const send = async (c: WebImClient, from: string, to: string) => {
      for (const t of expected(from)) {
        await c.chat.sendMessage(ImMessageFactory.createTextMessage(to, t));
        sent++;
      }
    };
    await Promise.all([send(a, one, two), send(b, two, one), faults()]);
    expect(drops).toBe(DROPS);
    expect(restarted).toBe(restart);

    // The comparison below names any message that did not come.
    await until(() => arrived[one].length >= PER_SIDE && arrived[two].length >= PER_SIDE, 20000).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    // Each reaches the handlers once (a message held for a session that did not resume may come a little late).
    expect([...arrived[two]].sort()).toEqual(expected(one).sort());
    expect([...arrived[one]].sort()).toEqual(expected(two).sort());
    for (const [c, peer] of [
      [a, two],
      [b, one],
    ] as const) {
      const conversation = await c.chat.getConversation(peer);
      const all = await c.chat.loadMessages(conversation!, { loadCount: 2 * PER_SIDE });
      const mine = all.filter((m) => m.direction === 'send');
      const theirs = all.filter((m) => m.direction === 'receive');
      expect([...texts(theirs)].sort()).toEqual(expected(peer).sort());
      // The server holds back at most one run of messages per fault; any other step back is the client's.
      expect(stepsBack(texts(theirs), expected(peer))).toBeLessThanOrEqual(DROPS + (restart ? 1 : 0));
      expect(texts(mine)).toEqual(expected(peer === two ? one : two));
      expect(mine.every((m) => m.status === 'success')).toBe(true);
    }
    await a.logout(true);
    await b.logout(true);
  }, 90_000);
});
