// Messaging: send-to-receive through the port against two bare XMPP library clients on one ejabberd node,
// and the device store's answers for a conversation list of 200 conversations and 20,000 messages.
// Run alone: npx tsx bench/im_bench.ts
import 'fake-indexeddb/auto';
import { pathToFileURL } from 'node:url';
import { createClient, type Agent } from 'stanza';
import { startEjabberd } from '../devserver/xmpp/ejabberd';
import { provisionUser } from '../devserver/xmpp/provision';
import { LogUtils } from '../src/http/log_utils';
import { ImMessageFactory } from '../src/platform/im/message_factory';
import { MessageStore, messageKey } from '../src/platform/im/message_store';
import type { ImMessage } from '../src/platform/im/types';
import { WebImClient } from '../src/platform/im/web';
import type { ImKeys, ImKeyStore } from '../src/platform/im/xmpp_connection';

export const IM_MAX_RATIO = 1.3;
export const STORE_MAX_MS = 50;

/**
 * Messages timed for each pair of clients, bare and port alike.
 */
const ROUNDS = 300;

/**
 * Keeps the keys in memory only; each client gets its own instance, so none are shared or left
 * behind after a run.
 */
class Keys implements ImKeyStore {
  value?: ImKeys;
  async load() {
    return this.value;
  }
  async save(k: ImKeys) {
    this.value = k;
  }
  async clear() {
    this.value = undefined;
  }
}

/**
 * Sorts a copy and takes the upper middle: of 300 samples, the one at index 150.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Resolves once the session has started. A disconnect before that rejects, and with reconnecting
 * off a failed connection ends there; after the start, the late `reject` has no effect on the
 * settled promise.
 */
async function bareClient(url: string, domain: string, user: string, password: string): Promise<Agent> {
  const c = createClient({ jid: `${user}@${domain}`, password, resource: 'bench', transports: { websocket: url, bosh: false }, autoReconnect: false });
  await new Promise<void>((resolve, reject) => {
    c.once('session:started', () => resolve());
    c.once('disconnected', () => reject(new Error('not connected')));
    c.connect();
  });
  // An XMPP server delivers chat messages to a bare address only at resources that have announced
  // presence; without this the receiver would wait in vain.
  await c.sendPresence();
  return c;
}

/**
 * Both times are medians in milliseconds; `ratio` is port over bare, so 2.6 ms against 2 ms gives
 * 1.3.
 */
export interface ImSendFigure {
  port: number;
  bare: number;
  ratio: number;
}

/** Median milliseconds from a send to its arrival at the other side, one message at a time. */
export async function benchImSendReceive(): Promise<ImSendFigure> {
  const node = await startEjabberd();
  try {
    // Two users for each pair, so the port's clients never share an account with the bare ones.
    for (const u of ['u1', 'u2', 'u3', 'u4']) await provisionUser(node, u, `pw-${u}`);
    // Bare clients.
    const a = await bareClient(node.wsUrl, node.domain, 'u1', 'pw-u1');
    const b = await bareClient(node.wsUrl, node.domain, 'u2', 'pw-u2');
    const bare: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const started = performance.now();
      // The listener is in place before the send, so a quick arrival cannot be missed.
      const got = new Promise<void>((resolve) => b.once('chat', () => resolve()));
      a.sendMessage({ to: `u2@${node.domain}`, type: 'chat', body: `消息 ${i}` });
      await got;
      bare.push(performance.now() - started);
    }
    await a.disconnect();
    await b.disconnect();

    // The port, store included.
    const make = async (id: string) => {
      // The clients live in one process and one fake IndexedDB, hence a store prefix for each
      // user.
      const c = new WebImClient({ url: node.wsUrl, domain: node.domain, keys: new Keys(), storePrefix: `bench-${id}-`, isOnline: () => true });
      await c.init({ appKey: 'k', autoLogin: false, debugMode: false } as never);
      await c.startCallback();
      await c.login(id, `pw-${id}`);
      return c;
    };
    const pa = await make('u3');
    const pb = await make('u4');
    // One handler stays registered for the whole run; each round swaps in its own `resolve`. The
    // optional call covers a message that comes before the first round.
    let arrived: (() => void) | undefined;
    pb.chat.addEventHandler('bench', { onMessagesReceived: () => arrived?.() });
    const port: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const started = performance.now();
      const got = new Promise<void>((resolve) => (arrived = resolve));
      // Not awaited: the round ends at the other side's arrival, whether or not the sender's own
      // promise has settled.
      void pa.chat.sendMessage(ImMessageFactory.createTextMessage('u4', `消息 ${i}`));
      await got;
      port.push(performance.now() - started);
    }
    await pa.logout(true);
    await pb.logout(true);
    const p = median(port);
    const q = median(bare);
    return { port: p, bare: q, ratio: p / q };
  } finally {
    await node.stop();
  }
}

export interface ImStoreFigure {
  rows: number;
  search: number;
}

/** 200 conversations of 100 messages: every row's three answers, and one keyword search (ms). */
export async function benchImStore(): Promise<ImStoreFigure> {
  const name = `bench-store-${Date.now()}`;
  const store = await MessageStore.open('u1', name);
  const words = ['开会', '学习', '通知', '党费', '活动', '材料', '考试', '课程'];
  // Goes up by one with each message, so the 20,000 messages have distinct, rising orders.
  let order = 1_700_000_000_000_000;
  for (let c = 0; c < 200; c++) {
    const peer = `u${1000 + c}`;
    for (let i = 0; i < 100; i++) {
      // Even messages come from the peer, and of these the ones from 90 on are unread: 90, 92, 94,
      // 96 and 98, five in each conversation.
      const incoming = i % 2 === 0;
      const m: ImMessage = {
        ...ImMessageFactory.createTextMessage(peer, `第${i}条 ${words[(c + i) % words.length]} 内容 ${c}-${i}`),
        from: incoming ? peer : 'u1',
        direction: incoming ? 'receive' : 'send',
        hasRead: !incoming || i < 90,
        status: 'success',
      };
      await store.put(messageKey(m.from, m.localId), m, order++);
    }
  }
  store.close();
  // A fresh start, as when the app opens: the list is built from the store.
  const opened = await MessageStore.open('u1', name);
  let started = performance.now();
  // The answers are dropped, as only the time counts; `rows` is the total for all 200
  // conversations, not for one.
  for (const c of opened.allConversations()) {
    opened.conversation(c.id);
    opened.unread(c.id);
    opened.latest(c.id);
  }
  const rows = performance.now() - started;
  started = performance.now();
  // `u1150` is conversation 150, where the keyword falls on messages 5, 13, up to 93: twelve
  // matches, so the count of 50 is not reached.
  await opened.search('u1150', (r) => r.text.includes('党费'), { count: 50 });
  const search = performance.now() - started;
  await opened.destroy();
  return { rows, search };
}

// True only when this module is the script being run; importing it for its functions starts no
// benchmark.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  LogUtils.quiet = true;
  const send = await benchImSendReceive();
  console.log(`send to receive: port ${send.port.toFixed(2)} ms, bare ${send.bare.toFixed(2)} ms, ${send.ratio.toFixed(2)}x (<= ${IM_MAX_RATIO}x)`);
  const s = await benchImStore();
  console.log(`store, 200 conversations / 20,000 messages: rows ${s.rows.toFixed(2)} ms, keyword search ${s.search.toFixed(2)} ms (<= ${STORE_MAX_MS} ms each)`);
  process.exit(0);
}
