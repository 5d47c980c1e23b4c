// The app's messaging socket on the stand-in's origin, relayed frame by frame to ejabberd's
// WebSocket listener (one XML element per frame), with the faults that tests ask for.
import type { WebSocket as ClientSocket } from 'ws';
import WebSocket from 'ws';

/** What the next connections meet instead of the server's answer. */
export type LinkFault =
  /** The socket closes before any stream starts (server unreachable). */
  | { kind: 'refuse' }
  /** The next SASL auth fails with this condition. */
  | { kind: 'saslFailure'; condition: string };

export const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';

interface Link {
  client: ClientSocket;
  upstream: WebSocket;
  /** Local part of the account on the socket, once the server has said it. */
  user?: string;
}

const attr = (frame: string, name: string): string | undefined => new RegExp(`\\s${name}=['"]([^'"]+)['"]`).exec(frame)?.[1];

export class MessagingRelay {
  private readonly links = new Set<Link>();
  private readonly faults: { fault: LinkFault; times: number }[] = [];
  /** Stream management ids -> user, so that a resumed socket is known too. */
  private readonly resumable = new Map<string, string>();

  constructor(private readonly upstreamUrl: () => string) {}

  addFault(fault: LinkFault, times = 1): void {
    this.faults.push({ fault, times: Math.max(1, Math.min(times, 100)) });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  private takeFault(kind: LinkFault['kind']): LinkFault | undefined {
    const at = this.faults.findIndex((f) => f.fault.kind === kind);
    if (at < 0) return undefined;
    const entry = this.faults[at];
    if (--entry.times <= 0) this.faults.splice(at, 1);
    return entry.fault;
  }

  /** While closed (a reset), app sockets are cut at once: no client writes into a server being wiped. */
  closed = false;

  /** Relays one app socket. */
  serve(client: ClientSocket): void {
    if (this.closed || this.takeFault('refuse')) {
      client.terminate();
      return;
    }
    const upstream = new WebSocket(this.upstreamUrl(), 'xmpp');
    const link: Link = { client, upstream };
    this.links.add(link);
    const pending: string[] = [];

    client.on('message', (data) => {
      const frame = String(data);
      if (frame.includes('<auth') && frame.includes(NS_SASL)) {
        const fault = this.takeFault('saslFailure');
        if (fault?.kind === 'saslFailure') {
          client.send(`<failure xmlns='${NS_SASL}'><${fault.condition}/></failure>`);
          return;
        }
      }
      const previd = frame.includes('<resume') ? attr(frame, 'previd') : undefined;
      if (previd) link.user = this.resumable.get(previd);
      if (upstream.readyState === WebSocket.OPEN) upstream.send(frame);
      else pending.push(frame);
    });
    upstream.on('open', () => {
      for (const f of pending.splice(0)) upstream.send(f);
    });
    upstream.on('message', (data) => {
      const frame = String(data);
      if (!link.user && frame.includes('<bind')) {
        const jid = /<jid>([^<@]+)@/.exec(frame)?.[1];
        if (jid) link.user = jid;
      }
      if (frame.includes('<enabled') && link.user) {
        const id = attr(frame, 'id');
        if (id) this.resumable.set(id, link.user);
      }
      if (client.readyState === client.OPEN) client.send(frame);
    });
    const end = (): void => {
      this.links.delete(link);
      if (client.readyState === client.OPEN || client.readyState === client.CONNECTING) client.close();
      if (upstream.readyState === WebSocket.OPEN || upstream.readyState === WebSocket.CONNECTING) upstream.terminate();
    };
    client.on('close', end);
    client.on('error', end);
    upstream.on('close', end);
    upstream.on('error', end);
  }

  /** Cuts sockets without a goodbye, as a lost network does: all, or a user's. */
  drop(user?: string): number {
    let n = 0;
    for (const link of [...this.links]) {
      if (user !== undefined && link.user !== user) continue;
      this.links.delete(link);
      link.client.terminate();
      link.upstream.terminate();
      n++;
    }
    return n;
  }

  users(): { user?: string }[] {
    return [...this.links].map((l) => ({ user: l.user }));
  }

  forget(): void {
    this.resumable.clear();
    this.clearFaults();
  }
}
