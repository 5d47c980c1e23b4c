// A thousand messages through dropped sockets and a server restart: each arrives once, in order, in both stores.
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

describe('delivery through faults', () => {
  const server = useEjabberd();
  quietSocketErrors();

  it('1,000 messages, 10 dropped sockets and one restart: every one once, and in order in both stores', async () => {
    const node = server.node;
    await provisionUser(node, 'u1', 'pw-1');
    await provisionUser(node, 'u2', 'pw-2');
    const make = async (id: string, pwd: string) => {
      const c = new WebImClient({ url: node.wsUrl, domain: node.domain, keys: new MemoryKeys(), storePrefix: `r-${id}-`, reconnectDelayMs: () => 30, isOnline: () => true });
      await c.init(options);
      await c.startCallback();
      await c.login(id, pwd);
      return c;
    };
    const a = await make('u1', 'pw-1');
    const b = await make('u2', 'pw-2');
    const arrived = { u1: [] as string[], u2: [] as string[] };
    a.chat.addEventHandler('t', { onMessagesReceived: (ms) => arrived.u1.push(...texts(ms)) });
    b.chat.addEventHandler('t', { onMessagesReceived: (ms) => arrived.u2.push(...texts(ms)) });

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
        } else if (!restarted && sent >= PER_SIDE) {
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
    await Promise.all([send(a, 'u1', 'u2'), send(b, 'u2', 'u1'), faults()]);
    expect(drops).toBe(DROPS);
    expect(restarted).toBe(true);

    // The comparison below names any message that did not come.
    await until(() => arrived.u1.length >= PER_SIDE && arrived.u2.length >= PER_SIDE, 20000).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    // Each reaches the handlers once (a message held for a session that did not resume may come a little late).
    expect([...arrived.u2].sort()).toEqual(expected('u1').sort());
    expect([...arrived.u1].sort()).toEqual(expected('u2').sort());
    for (const [c, peer] of [
      [a, 'u2'],
      [b, 'u1'],
    ] as const) {
      const conversation = await c.chat.getConversation(peer);
      const all = await c.chat.loadMessages(conversation!, { loadCount: 2 * PER_SIDE });
      const mine = all.filter((m) => m.direction === 'send');
      const theirs = all.filter((m) => m.direction === 'receive');
      expect(texts(theirs)).toEqual(expected(peer));
      expect(texts(mine)).toEqual(expected(peer === 'u2' ? 'u1' : 'u2'));
      expect(mine.every((m) => m.status === 'success')).toBe(true);
    }
    await a.logout(true);
    await b.logout(true);
  }, 90_000);
});
