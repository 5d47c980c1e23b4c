/*
 * Runs exam start, hand-in and lookup through HTTP requests injected into one in-process server in
 * test mode. The server is built once for the file, while state and login token are renewed before
 * each test, so attempts made by one test are not met by the next. Helpers carry the token and
 * unpack the reply envelope; the time tests move the server's clock instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import type { StandInState } from '../state';

let app: FastifyInstance;
let state: StandInState;
let token: string;

beforeAll(async () => {
  ({ app, state } = await createStandIn({ testMode: true }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => {
  state.reset();
  token = state.issueToken(10001);
});

async function post(path: string, body: Record<string, unknown> = {}) {
  const r = await app.inject({ method: 'POST', url: `/app/apiV3${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return r.json<{ status: number; msg: string; data?: any }>();
}

/**
 * Returns the stored time used, read back through a separate request, so the tests see what was
 * kept and not what the hand-in reply says.
 */
async function handIn(examId: number, useTime: number, minutesLater: number) {
  const start = state.clock.now();
  const paper = await post('/startExam', { examId });
  const recordId = paper.data.examRecord.id as number;
  // The clock moves only after the paper is started; moved earlier, the attempt would start at the
  // later time and the elapsed time would be near zero.
  state.clock.set(new Date(start.getTime() + minutesLater * 60_000));
  const reply = await post('/closeExamRecord', { examRecordId: recordId, useTime, answers: [], type: 2 });
  expect(reply.status).toBe(200);
  return (await post('/getExamRecord', { examRecordId: recordId })).data.examRecord.along as number;
}

describe('exam hand-in', () => {
  it.each([
    ['a claim within the time since the start stands', 90_000, 2, 90_000],
    ['a claim longer than the time since the start is cut to it', 25 * 60_000, 5, 5 * 60_000],
    ['a claim longer than the exam is cut to the exam time', 90 * 60_000, 45, 30 * 60_000],
    ['a negative claim counts as nothing', -5, 3, 0],
  ])('%s', async (_name, claim, minutesLater, along) => {
    const used = await handIn(8003, claim, minutesLater);
    // The start read in the helper and the one the server stores are separate clock readings,
    // hence a tolerance of under one second.
    expect(Math.abs(used - along)).toBeLessThan(1000);
  });

  it('a short exam is among the first ten of its type', async () => {
    const rows = (await post('/getExamByType', { classify: 12, pageNumber: 1, pageSize: 10 })).data.records as { examName: string; examTime: number }[];
    // If no short exam is on the first page, find gives undefined and the name comparison fails.
    expect(rows.find((r) => r.examTime <= 2)?.examName).toBe('党史小测验（限时两分钟）');
  });
});

describe('a forced failure', () => {
  it.each([
    ['an HTTP status', { httpStatus: 500 }],
    ['a body status', { bodyStatus: 500, msg: '服务繁忙' }],
    ['a raw body', { rawBody: 'oops' }],
  ])('by %s answers in place of the operation, which leaves the attempt open', async (_name, fault) => {
    const paper = await post('/startExam', { examId: 8021 });
    const body = { examRecordId: paper.data.examRecord.id, useTime: 0, answers: [], type: 2 };
    state.faults.add({ path: '/apiV3/closeExamRecord', ...fault });
    // Sent without the post helper, because that parses the reply as JSON and the raw body case is
    // not JSON.
    await app.inject({ method: 'POST', url: '/app/apiV3/closeExamRecord', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    // Succeeds only if the attempt still has status 1, as a second hand-in is refused. It also
    // needs the fault to be spent after one request.
    expect((await post('/closeExamRecord', body)).status).toBe(200);
  });
});
