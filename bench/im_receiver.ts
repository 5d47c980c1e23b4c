// The receiving device of the send-to-receive bench, in a thread of its own: a bare XMPP library client
// and the port, each reporting the moment a message arrives (process-wide monotonic clock, ns).
import 'fake-indexeddb/auto';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { createClient } from 'stanza';
import { LogUtils } from '../src/http/log_utils';
import { WebImClient } from '../src/platform/im/web';
import type { ImKeys, ImKeyStore } from '../src/platform/im/xmpp_connection';

export interface ReceiverData {
  wsUrl: string;
  domain: string;
  bare: { user: string; password: string };
  port: { user: string; password: string };
}

/**
 * The bigint survives posting between threads, so the sender can subtract its own clock reading
 * from `at` without rounding.
 */
export type ReceiverReport = { kind: 'ready' } | { kind: 'bare' | 'port'; at: bigint };

/**
 * Holds one key set per instance; `load` gives undefined before the first `save` and after
 * `clear`.
 */
export class MemoryKeys implements ImKeyStore {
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

async function main(data: ReceiverData): Promise<void> {
  LogUtils.quiet = true;
  const post = (r: ReceiverReport) => parentPort?.postMessage(r);
  const bare = createClient({
    jid: `${data.bare.user}@${data.domain}`,
    password: data.bare.password,
    resource: 'bench',
    transports: { websocket: data.wsUrl, bosh: false },
    autoReconnect: false,
  });
  // A drop before the session starts rejects; once resolved, the later disconnect in `stop`
  // changes nothing.
  await new Promise<void>((resolve, reject) => {
    bare.once('session:started', () => resolve());
    bare.once('disconnected', () => reject(new Error('not connected')));
    bare.connect();
  });
  await bare.sendPresence();
  // The clock is read before posting, so the hop between threads stays out of the figure.
  bare.on('chat', () => post({ kind: 'bare', at: process.hrtime.bigint() }));

  const port = new WebImClient({ url: data.wsUrl, domain: data.domain, keys: new MemoryKeys(), storePrefix: `bench-${data.port.user}-`, isOnline: () => true });
  await port.init({ appKey: 'k', autoLogin: false, debugMode: false } as never);
  await port.startCallback();
  await port.login(data.port.user, data.port.password);
  port.chat.addEventHandler('bench', { onMessagesReceived: () => post({ kind: 'port', at: process.hrtime.bigint() }) });

  // The open port keeps this thread alive, so it closes last, after both clients have left; the
  // sender waits for the thread's exit.
  const stop = async () => {
    await bare.disconnect();
    await port.logout(true);
    parentPort?.close();
  };
  parentPort?.on('message', (m: unknown) => {
    if (m === 'stop') void stop();
  });
  // Sent only once both handlers are in place, or the first round's message could arrive
  // unreported.
  post({ kind: 'ready' });
}

// The sending side imports `MemoryKeys` from here on the main thread, where no receiver may start.
if (!isMainThread) void main(workerData as ReceiverData);
