// Helpers of the messaging client's tests on a real server.
import type { ImKeys, ImKeyStore } from '../platform/im/xmpp_connection';

/** Protected storage of the SCRAM keys, in memory. */
export class MemoryKeys implements ImKeyStore {
  value?: ImKeys;
  async load(): Promise<ImKeys | undefined> {
    return this.value;
  }
  async save(k: ImKeys): Promise<void> {
    this.value = k;
  }
  async clear(): Promise<void> {
    this.value = undefined;
  }
}

export async function until(test: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const started = Date.now();
  while (!(await test())) {
    if (Date.now() - started > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The XMPP library prints every refused socket; the tests refuse sockets on purpose. */
export function quietSocketErrors(): void {
  beforeEach(() => {
    const original = console.error;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const first = args[0] as { constructor?: { name?: string } } | undefined;
      if (first?.constructor?.name === 'ErrorEvent' || first?.constructor?.name === 'Event') return;
      original(...args);
    });
  });
}
