import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fail } from './envelope';
import { registerRouteExtras } from './routes/extras';
import { registerGeocoder } from './routes/geocode';
import { createGovPages } from './gov_server';
import { maxDelayMs, type Fault } from './faults';
import type { Operation, OperationResult } from './operations';
import { privacyPolicyHtml, serviceAgreementHtml } from './pages';
import { allOperations } from './routes';
import { registerDuesSandbox } from './routes/party_ops';
import { StandInState } from './state';
import { registerMessaging, type StandInMessaging } from './xmpp/standin';

export interface StandInOptions {
  /** Enables the scenario endpoint that tests use to reset and force failures. */
  testMode?: boolean;
  /** Serves the built app from this folder (the browser tests). */
  staticDir?: string;
  /** Logs each request. */
  verbose?: boolean;
  /** Compresses replies (gzip, brotli) as a deployed host does. */
  compress?: boolean;
  /** Messaging on a private ejabberd node (started by `messaging.start(origin)` once the origin is known). */
  messaging?: boolean;
  /** Where the browser reaches the government web pages (`gov`, which the caller listens on). */
  govOrigin?: string;
}

export const apiBase = '/app';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(Math.max(0, ms), maxDelayMs)));

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Builds the stand-in of the platform server. */
export async function createStandIn(
  options: StandInOptions = {},
): Promise<{ app: FastifyInstance; gov: FastifyInstance; state: StandInState; messaging?: StandInMessaging }> {
  const state = new StandInState();
  if (options.govOrigin) state.govOrigin = options.govOrigin;
  // The government web pages: a server of their own, closed with this one.
  const gov = createGovPages(state, { testMode: options.testMode, verbose: options.verbose });
  const app = Fastify({ logger: options.verbose ?? false, bodyLimit: 2 * 1024 * 1024 });
  const operations = new Map<string, Operation>(allOperations.map((op) => [op.path, op]));
  if (options.compress) await app.register(fastifyCompress, { global: true });

  // Bodies arrive as JSON; an empty body counts as an empty object, a body that is not JSON is refused with 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.get(`${apiBase}/api/serviceAgreement`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(serviceAgreementHtml));
  app.get(`${apiBase}/api/privacyPolicy`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(privacyPolicyHtml));

  app.post(`${apiBase}/apiV3/*`, async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.slice(apiBase.length).split('?')[0];
    const raw = req.body;
    const body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    state.log({ method: 'POST', path, headers: req.headers, body, keys: Object.keys(body), at: state.clock.now().toISOString() });

    const fault = state.faults.take(path);
    if (fault && (await applyFault(fault, reply))) return reply;

    const op = operations.get(path);
    if (!op) return reply.code(404).type('application/json').send({ status: 404, msg: '接口不存在' });

    const user = state.accountByToken(headerText(req.headers['token']));
    if (!op.public && !user) return reply.send(fail('登录已失效，请重新登录', 401));

    const ctx = { body, user, state, headers: req.headers, now: state.clock.now() };
    const result = await (op.handle as (c: typeof ctx) => OperationResult)(ctx);
    if ('raw' in result) return reply.type(result.contentType ?? 'text/plain; charset=utf-8').send(result.raw);
    return reply.type('application/json; charset=utf-8').send(result);
  });

  registerDuesSandbox(app, state);
  registerGeocoder(app, apiBase);
  const messaging = options.messaging ? registerMessaging(app, state, { testMode: options.testMode }) : undefined;
  if (options.testMode) {
    registerScenario(app, state, messaging);
  }
  registerRouteExtras(app, state, { testMode: options.testMode });

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith(apiBase) && !req.url.includes('.')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send('not found');
    });
  }

  app.addHook('onClose', async () => {
    await gov.close();
  });
  return { app, gov, state, messaging };
}

/**
 * Answers the request with the fault; false when the fault only delays it. (A boolean, not the reply:
 * the reply is a thenable, and awaiting it would lose it, letting the operation run after all.)
 */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.setCookie !== undefined) reply.header('set-cookie', String(fault.setCookie));
  if (fault.httpStatus !== undefined) {
    reply
      .code(fault.httpStatus)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.rawBody ?? JSON.stringify({ status: fault.httpStatus, msg: 'forced' }));
    return true;
  }
  if (fault.trickle !== undefined) {
    const { parts, gapMs } = fault.trickle;
    const pieces = async function* () {
      for (const [i, part] of parts.slice(0, 20).entries()) {
        if (i > 0) await sleep(gapMs);
        yield Buffer.from(String(part));
      }
    };
    reply.code(200).type(fault.contentType ?? 'application/json; charset=utf-8').send(Readable.from(pieces()));
    return true;
  }
  if (fault.rawBody !== undefined) {
    reply.code(200).type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.rawBody);
    return true;
  }
  if (fault.bodyStatus !== undefined) {
    reply.code(200).type('application/json; charset=utf-8').send({ status: fault.bodyStatus, msg: fault.msg ?? '操作失败' });
    return true;
  }
  return false;
}

/** The scenario endpoint: reset to the seed, force failures, read the request log. Test mode only. */
function registerScenario(app: FastifyInstance, state: StandInState, messaging: StandInMessaging | undefined): void {
  app.post('/__scenario/reset', async () => {
    state.reset();
    await messaging?.reset();
    return { ok: true };
  });
  app.post('/__scenario/fault', async (req, reply) => {
    const fault = bodyObject(req.body);
    if (!fault || !isFault(fault)) return reply.code(400).send({ ok: false, error: 'a fault is an object of known, well-typed fields' });
    state.faults.add(fault);
    return { ok: true };
  });
  // The log as it leaves the stand-in: login tokens are not handed out with it.
  app.get('/__scenario/requests', async () =>
    state.requests.map((r) => (r.headers['token'] === undefined ? r : { ...r, headers: { ...r.headers, token: '[redacted]' } })),
  );
  app.post('/__scenario/requests/clear', async () => {
    state.requests = [];
    return { ok: true };
  });
  app.post('/__scenario/clock', async (req, reply) => {
    const body = bodyObject(req.body);
    if (!body) return reply.code(400).send({ ok: false, error: 'the body must be an object' });
    const at = body['at'];
    if (at === undefined || at === null || at === '') {
      state.clock.reset();
      return { ok: true };
    }
    const time = typeof at === 'string' ? new Date(at) : undefined;
    if (!time || Number.isNaN(time.getTime())) return reply.code(400).send({ ok: false, error: '"at" must be a readable time' });
    state.clock.set(time);
    return { ok: true };
  });
  /** A login token for a seeded phone, so a test can start signed in. */
  app.post('/__scenario/token', async (req, reply) => {
    const phone = bodyObject(req.body)?.['phone'];
    if (typeof phone !== 'string') return reply.code(400).send({ ok: false, error: '"phone" must be a text' });
    const account = state.accounts.find((a) => a.phone === phone);
    if (!account) return reply.code(404).send({ ok: false });
    return { ok: true, token: state.issueToken(account.id), id: account.id };
  });
}

function bodyObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

const faultFields: Record<string, 'string' | 'number' | 'trickle'> = {
  path: 'string',
  delayMs: 'number',
  httpStatus: 'number',
  rawBody: 'string',
  contentType: 'string',
  setCookie: 'string',
  trickle: 'trickle',
  bodyStatus: 'number',
  msg: 'string',
  times: 'number',
};

function isFault(body: object): body is Fault {
  return Object.entries(body).every(([key, value]: [string, unknown]) => {
    const kind = Object.hasOwn(faultFields, key) ? faultFields[key] : undefined;
    if (kind === 'trickle') {
      const t = bodyObject(value);
      return t !== undefined && Array.isArray(t['parts']) && t['parts'].every((p) => typeof p === 'string') && typeof t['gapMs'] === 'number';
    }
    if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
    return kind !== undefined && typeof value === kind;
  });
}

export const defaultStaticDir = join(import.meta.dirname, '..', 'dist');
