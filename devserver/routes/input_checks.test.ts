/*
 * Checks behaviour that cuts across the operations: malformed bodies are refused without harming
 * the server, the request log hides tokens, and stored times do not depend on the machine's zone.
 * All tests share one in-process server, with state reset and a new token before each. Requests
 * are sent as raw strings, so the body can be anything, including broken JSON.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import type { StandInState } from '../state';
import { registerRouteExtras } from './extras';

let app: FastifyInstance;
let state: StandInState;
let token: string;

beforeAll(async () => {
  ({ app, state } = await createStandIn({ testMode: true }));
  // Must come before ready, because Fastify accepts no new routes once it is ready. Routes that
  // the server already has are skipped by the registration itself.
  registerRouteExtras(app, state, { testMode: true });
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => {
  state.reset();
  token = state.issueToken(10001);
});

const json = { 'content-type': 'application/json' };
/**
 * The payload is passed as written and not serialised, which lets a case send text that
 * JSON.stringify could not produce.
 */
const send = (url: string, payload: string, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url, headers: { ...json, ...headers }, payload });

describe('bad input gets a 4xx', () => {
  it.each([
    ['an operation with a body that is not JSON', '/app/apiV3/ping', '{"a":'],
    ['a fault of null', '/__scenario/fault', 'null'],
    ['a fault of a number', '/__scenario/fault', '5'],
    ['a fault with an ill-typed field', '/__scenario/fault', '{"delayMs":"soon"}'],
    ['a fault with an unknown field', '/__scenario/fault', '{"__proto__":{"x":1}}'],
    ['a clock of null', '/__scenario/clock', 'null'],
    ['an unreadable clock time', '/__scenario/clock', '{"at":"tomorrow-ish"}'],
    ['a clock time that is no text', '/__scenario/clock', '{"at":12}'],
    ['a token request of null', '/__scenario/token', 'null'],
    ['a version scenario of null', '/__scenario/version', 'null'],
  ])('%s', async (_name, url, payload) => {
    const reply = await send(url, payload, { token });
    // Any 4xx will do; the point is that the input is refused by a check and does not end as a 5xx
    // from an exception.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    // Nothing broke: the next call is served.
    expect((await send('/app/apiV3/ping', '{}', { token })).statusCode).toBe(200);
  });

  // These names exist on every plain object, so a bare lookup in the icon table would find
  // something for them. The case with .svg covers the name left once the suffix is removed.
  it.each([['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty.svg']])('the icon route refuses the inherited name %s', async (name) => {
    const reply = await app.inject({ method: 'GET', url: `/media/icon/${name}` });
    expect(reply.statusCode).toBe(404);
  });
});

describe('the test-mode request log', () => {
  it('hands out no login token', async () => {
    await send('/app/apiV3/ping', '{}', { token });
    const log = (await app.inject({ method: 'GET', url: '/__scenario/requests' })).json<{ headers: Record<string, string> }[]>();
    // The last entry has to be the ping, so this relies on the log request not being listed in its
    // own reply.
    expect(log.at(-1)!.headers['token']).toBe('[redacted]');
    // Searches the whole log as text, which also catches a token kept anywhere besides the header.
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('times are written in China Standard Time, whatever the machine zone', () => {
  // Read while the tests are being collected, before any of them changes the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([['UTC'], ['America/New_York'], ['Asia/Kathmandu']])('a comment posted at 12:12 UTC reads 20:12 on a machine in %s', async (tz) => {
    // Node applies a changed TZ to later Date calls in the same process, so one run can cover
    // several zones.
    process.env.TZ = tz;
    // Eight hours ahead of 12:12:30 UTC is 20:12:30 on the same day. Local formatting would
    // instead give 07:12:30 in New York and 17:57:30 in Kathmandu.
    state.clock.set(new Date('2026-12-26T12:12:30Z'));
    const list = (await send('/app/apiV3/getArticleListByC', JSON.stringify({ pageNumber: 1, pageSize: 1, categoryId: 1012 }), { token })).json<{ data: { id: number }[] }>();
    // Takes whichever article is listed first, so the test depends on the category having one but
    // not on its id.
    const sid = list.data[0].id;
    const saved = await send('/app/apiV3/comment/save', JSON.stringify({ sid, content: '好', userId: 10001 }), { token });
    expect(saved.body).toContain('评论成功');
    const comments = (await send('/app/apiV3/comments', JSON.stringify({ sid, pageNumber: 1, pageSize: 10 }), { token })).json<{ data: { records: { content: string; createTime: string }[] } }>();
    expect(comments.data.records.find((c) => c.content === '好')?.createTime).toBe('2026-12-26 20:12:30');
  });
});
