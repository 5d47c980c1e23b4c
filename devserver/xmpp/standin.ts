// Messaging in the stand-in: a private ejabberd node with the seeded accounts, the app's socket at
// /app/im and the upload service under /app/upload (both relayed to the node), and test scenarios.
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { request as httpRequest } from 'node:http';
import type { Account } from '../seed/accounts';
import type { StandInState } from '../state';
import { STANDIN_RESOURCE, withAgent } from './agent';
import { UPLOAD_HEADERS } from './config';
import { startEjabberd, type EjabberdNode } from './ejabberd';
import { MessagingRelay, type LinkFault } from './proxy';
import { changePassword, kickUser, resetServer, unregisterUser } from './provision';
import { messagingUser, provisionAccounts, seedConversations } from './seed';

export const imPath = '/app/im';
export const uploadPath = '/app/upload';

export interface StandInMessaging {
  /** Starts the node for the app served at `origin` (slots and avatars point there), then seeds it. */
  start(origin: string): Promise<void>;
  /** Back to the seed: sockets cut, server emptied, accounts and conversations written again. */
  reset(): Promise<void>;
  stop(): Promise<void>;
  readonly node: EjabberdNode | undefined;
  readonly relay: MessagingRelay;
}

export function registerMessaging(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): StandInMessaging {
  let node: EjabberdNode | undefined;
  let origin = '';
  let chain: Promise<void> = Promise.resolve();
  const relay = new MessagingRelay(() => {
    if (!node) throw new Error('messaging is not started');
    return node.wsUrl;
  });
  // One reset or seeding at a time.
  const serial = (job: () => Promise<void>): Promise<void> => {
    const next = chain.then(job, job);
    chain = next.catch(() => undefined);
    return next;
  };
  const need = (): EjabberdNode => {
    if (!node) throw new Error('messaging is not started');
    return node;
  };
  const seed = async (): Promise<void> => {
    const n = need();
    await provisionAccounts(n, state.accounts, origin);
    await seedConversations(n, state.accounts);
  };

  const messaging: StandInMessaging = {
    get node() {
      return node;
    },
    relay,
    start: (publicOrigin) =>
      serial(async () => {
        if (node) return;
        origin = publicOrigin.replace(/\/+$/, '');
        node = await startEjabberd({ uploadUrl: `${origin}${uploadPath}` });
        await seed();
      }),
    reset: () =>
      serial(async () => {
        const n = need();
        relay.closed = true;
        try {
          relay.drop();
          relay.forget();
          if (!n.running) await n.start();
          await resetServer(n);
          await seed();
        } finally {
          relay.closed = false;
        }
      }),
    stop: async () => {
      relay.drop();
      const n = node;
      node = undefined;
      await n?.stop();
    },
  };

  app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: 1024 * 1024 } });
    scope.get(imPath, { websocket: true }, (socket) => {
      if (!node?.running) {
        socket.terminate();
        return;
      }
      relay.serve(socket);
    });
  });
  app.register(async (scope) => {
    // Upload bodies go through untouched.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, _payload, done) => done(null));
    scope.route({ method: ['GET', 'HEAD', 'PUT', 'OPTIONS'], url: `${uploadPath}/*`, handler: (req, reply) => relayUpload(node, req, reply) });
  });
  app.addHook('onClose', async () => messaging.stop());
  if (options.testMode) registerMessagingScenario(app, state, messaging);
  return messaging;
}

function relayUpload(node: EjabberdNode | undefined, req: FastifyRequest, reply: FastifyReply): void {
  if (!node?.running) {
    void reply.code(503).send('upload service unavailable');
    return;
  }
  // Path and Host stay as the app sent them: the upload service knows its slots by its public URL.
  const target = new URL(req.url, node.httpUrl);
  reply.hijack();
  const upstream = httpRequest(target, { method: req.method, headers: req.headers }, (res) => {
    reply.raw.writeHead(res.statusCode ?? 502, { ...res.headers, ...lowerCase(UPLOAD_HEADERS) });
    res.pipe(reply.raw);
  });
  upstream.on('error', () => {
    if (!reply.raw.headersSent) reply.raw.writeHead(502);
    reply.raw.end();
  });
  req.raw.pipe(upstream);
}

const lowerCase = (h: Record<string, string>): Record<string, string> => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));

/** A messaging id from a seeded phone number, or an id given as it is. */
function accountOf(state: StandInState, who: unknown): Account | undefined {
  if (typeof who !== 'string' || who === '') return undefined;
  const m = /^u(\d+)$/.exec(who);
  return state.accounts.find((a) => (m ? a.id === Number(m[1]) : a.phone === who));
}

/** Login faults by the code the app is to show: what a server or the network does to cause it. */
const loginFaults: Record<number, LinkFault> = {
  202: { kind: 'saslFailure', condition: 'not-authorized' },
  207: { kind: 'saslFailure', condition: 'account-disabled' },
  200: { kind: 'saslFailure', condition: 'temporary-auth-failure' },
  300: { kind: 'refuse' },
};

function registerMessagingScenario(app: FastifyInstance, state: StandInState, messaging: StandInMessaging): void {
  const node = (): EjabberdNode => {
    const n = messaging.node;
    if (!n) throw new Error('messaging is not started');
    return n;
  };

  /** The next sign-ins fail as `code` says (see loginFaults). */
  app.post('/__scenario/im/fault', async (req, reply) => {
    const body = (req.body ?? {}) as { code?: number; times?: number };
    const fault = loginFaults[Number(body.code)];
    if (!fault) return reply.code(400).send({ ok: false, error: 'no such fault on an XMPP server' });
    messaging.relay.addFault(fault, body.times ?? 1);
    return { ok: true };
  });

  /** Ends an account's sessions as the platform does. */
  app.post('/__scenario/im/end', async (req, reply) => {
    const body = (req.body ?? {}) as { user?: string; event?: string };
    const account = accountOf(state, body.user);
    if (!account) return reply.code(400).send({ ok: false });
    const user = messagingUser(account.id);
    const n = node();
    switch (body.event) {
      case 'passwordChanged':
        // A new messaging password: the session ends and the old password no longer signs in.
        account.imPwd = `${account.imPwd.split('~')[0]}~${Date.now().toString(36)}`;
        await changePassword(n, user, account.imPwd);
        await kickUser(n, user);
        break;
      case 'kickedByOtherDevice':
        await kickUser(n, user);
        break;
      case 'removedFromServer':
        await unregisterUser(n, user);
        break;
      case 'loginFromOtherDevice':
        // Another device signs in on the app's resource, which ends the session there.
        await withAgent({ wsUrl: n.wsUrl, domain: n.domain, user, password: account.imPwd, resource: 'app' }, async () => undefined);
        break;
      default:
        return reply.code(400).send({ ok: false });
    }
    return { ok: true };
  });

  /** A text message from one account to another, sent by the sender's own session. */
  app.post('/__scenario/im/message', async (req, reply) => {
    const body = (req.body ?? {}) as { from?: string; to?: string; text?: string };
    const from = accountOf(state, body.from);
    const to = accountOf(state, body.to);
    if (!from || !to) return reply.code(400).send({ ok: false });
    const n = node();
    const msgId = await withAgent({ wsUrl: n.wsUrl, domain: n.domain, user: messagingUser(from.id), password: from.imPwd, resource: STANDIN_RESOURCE }, async (agent) =>
      agent.sendMessage({ to: `${messagingUser(to.id)}@${n.domain}`, type: 'chat', body: String(body.text ?? ''), marker: { type: 'markable' } }),
    );
    return { ok: true, msgId };
  });

  /** Cuts the app's sockets (a user's, or all) without a goodbye, as a lost network does. */
  app.post('/__scenario/im/drop', async (req) => {
    const who = (req.body ?? {}) as { user?: string };
    const account = who.user === undefined ? undefined : accountOf(state, who.user);
    const dropped = messaging.relay.drop(account ? messagingUser(account.id) : who.user);
    return { ok: true, dropped };
  });

  /** Stops, starts or restarts the server; what it stored stays. */
  app.post('/__scenario/im/server', async (req, reply) => {
    const action = ((req.body ?? {}) as { action?: string }).action;
    const n = node();
    if (action === 'stop' || action === 'restart') {
      messaging.relay.drop();
      await n.halt();
    }
    if (action === 'start' || action === 'restart') await n.start();
    else if (action !== 'stop') return reply.code(400).send({ ok: false });
    return { ok: true, running: n.running };
  });

  /** Who is signed in on the server, and the app sockets relayed now. */
  app.get('/__scenario/im/sessions', async () => {
    const n = node();
    const sessions = n.running ? await n.api<{ jid: string }[]>('connected_users_info') : [];
    return { sessions: sessions.map((s) => s.jid), sockets: messaging.relay.users() };
  });
}
