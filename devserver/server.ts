import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fail } from './envelope';
import { registerRouteExtras } from './routes/extras';
import { registerGeocoder } from './routes/geocode';
import { registerWebTestPages } from './web';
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
}

export const apiBase = '/app';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(Math.max(0, ms), maxDelayMs)));

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Builds the stand-in of the platform server. */
export async function createStandIn(options: StandInOptions = {}): Promise<{ app: FastifyInstance; state: StandInState; messaging?: StandInMessaging }> {
  const state = new StandInState();
  const app = Fastify({ logger: options.verbose ?? false, bodyLimit: 2 * 1024 * 1024 });
  const operations = new Map<string, Operation>(allOperations.map((op) => [op.path, op]));
  if (options.compress) await app.register(fastifyCompress, { global: true });

  // Bodies arrive as JSON; a body that is no JSON object counts as an empty one.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __malformed: true });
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
    registerWebTestPages(app);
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

  return { app, state, messaging };
}

/**
 * Answers the request with the fault; false when the fault only delays it. (A boolean, not the reply:
 * the reply is a thenable, and awaiting it would lose it, letting the operation run after all.)
 */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.httpStatus !== undefined) {
    reply
      .code(fault.httpStatus)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.rawBody ?? JSON.stringify({ status: fault.httpStatus, msg: 'forced' }));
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
  app.post('/__scenario/fault', async (req) => {
    state.faults.add(req.body as Fault);
    return { ok: true };
  });
  app.get('/__scenario/requests', async () => state.requests);
  app.post('/__scenario/requests/clear', async () => {
    state.requests = [];
    return { ok: true };
  });
  app.post('/__scenario/clock', async (req) => {
    const at = (req.body as { at?: string }).at;
    if (at) state.clock.set(new Date(at));
    else state.clock.reset();
    return { ok: true };
  });
  /** A login token for a seeded phone, so a test can start signed in. */
  app.post('/__scenario/token', async (req, reply) => {
    const phone = (req.body as { phone?: string }).phone;
    const account = state.accounts.find((a) => a.phone === phone);
    if (!account) return reply.code(404).send({ ok: false });
    return { ok: true, token: state.issueToken(account.id), id: account.id };
  });
}

export const defaultStaticDir = join(import.meta.dirname, '..', 'dist');
