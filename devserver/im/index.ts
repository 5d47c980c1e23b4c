// Registers the stand-in messaging service on the stand-in's own port, at /app/im.
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { ImConnectionEventName } from '../../src/platform/im/protocol';
import type { StandInState } from '../state';
import { serveSocket } from './service';
import { imWorld, messagingId, type ImFault } from './world';

export const imPath = '/app/im';

const endReasons: ReadonlySet<string> = new Set<ImConnectionEventName>([
  'loginFromOtherDevice',
  'kickedByOtherDevice',
  'passwordChanged',
  'removedFromServer',
  'forbidByServer',
  'loginTooManyDevice',
  'tokenDidExpire',
]);

export async function registerImService(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  await app.register(async (scope) => {
    scope.get(imPath, { websocket: true }, (socket) => serveSocket(state, socket));
  });
  if (options.testMode) registerImScenario(app, state);
}

/** A messaging id from a seeded phone number or an id given as it is. */
function resolveUser(state: StandInState, who: unknown): string | undefined {
  if (typeof who !== 'string' || who === '') return undefined;
  if (/^u\d+$/.test(who)) return who;
  const account = state.accounts.find((a) => a.phone === who);
  return account ? messagingId(account.id) : undefined;
}

/** Test scenarios of the messaging service. */
function registerImScenario(app: FastifyInstance, state: StandInState): void {
  /** The next answers of an operation fail with a service error code. */
  app.post('/__scenario/im/fault', async (req) => {
    imWorld(state).addFault(req.body as ImFault);
    return { ok: true };
  });
  /** Ends an account's sessions as the service does (password changed, removed, ...). */
  app.post('/__scenario/im/end', async (req, reply) => {
    const body = req.body as { user?: string; event?: string };
    const userId = resolveUser(state, body.user);
    if (!userId || !body.event || !endReasons.has(body.event)) return reply.code(400).send({ ok: false });
    const world = imWorld(state);
    world.sessionsOf(userId).forEach((s) => world.endSession(s, body.event as ImConnectionEventName));
    return { ok: true };
  });
  /** A text message from one account to another. */
  app.post('/__scenario/im/message', async (req, reply) => {
    const body = req.body as { from?: string; to?: string; text?: string };
    const from = resolveUser(state, body.from);
    const to = resolveUser(state, body.to);
    if (!from || !to) return reply.code(400).send({ ok: false });
    const sent = imWorld(state).deliver(from, to, { type: 'txt', content: String(body.text ?? '') }, state.clock.now().getTime());
    return { ok: true, msgId: sent.msgId };
  });
  /** Drops an account's sockets without ending its sessions, as a lost network does. */
  app.post('/__scenario/im/drop', async (req, reply) => {
    const userId = resolveUser(state, (req.body as { user?: string }).user);
    if (!userId) return reply.code(400).send({ ok: false });
    imWorld(state)
      .sessionsOf(userId)
      .forEach((s) => s.socket?.terminate());
    return { ok: true };
  });
  /** Who is signed in, on how many devices (no tokens). */
  app.get('/__scenario/im/sessions', async () =>
    [...imWorld(state).sessions.values()].map((s) => ({ userId: s.userId, deviceName: s.deviceName, online: s.socket !== undefined, pushBound: s.pushBound })),
  );
}
