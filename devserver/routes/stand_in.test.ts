import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import type { StandInState } from '../state';
import { registerRouteExtras } from './extras';
import { decryptDigest, encryptDigest } from './rsa_password';
import { Decimal, jsonWithDecimals, md5Hex } from './util';

/**
 * Set in the hooks below and shared by all tests; the servers stay the same throughout, while the
 * token is replaced before each test.
 */
let app: FastifyInstance;
let gov: FastifyInstance;
let state: StandInState;
let token: string;

beforeAll(async () => {
  ({ app, gov, state } = await createStandIn({ testMode: true }));
  // The extra routes must be added before ready(), because Fastify refuses new routes once it has
  // started.
  registerRouteExtras(app, state, { testMode: true });
  await Promise.all([app.ready(), gov.ready()]);
});
afterAll(() => app.close());
// The token is issued after the reset, so it belongs to the fresh state the test works on.
beforeEach(() => {
  state.reset();
  token = state.issueToken(10001);
});

/**
 * The default for "as" is evaluated at each call, so it picks up a token replaced in the middle of
 * a test. Pass '' to send an empty token. The returned status is the one in the JSON body, not the
 * HTTP code.
 */
async function post(path: string, body: Record<string, unknown> = {}, as = token) {
  const r = await app.inject({ method: 'POST', url: `/app/apiV3${path}`, headers: { token: as, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return r.json<{ status: number; msg: string; data?: any }>();
}

/** The payment sandbox's report of an outcome, as the app's sandbox cashier sends it. */
async function sandbox(body: Record<string, unknown>) {
  // This route lies outside /app/apiV3 and gets no token: the signature inside the order is what
  // identifies it.
  const r = await app.inject({ method: 'POST', url: '/sandbox/pay', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return r.json<{ verified: boolean; status?: string }>();
}

describe('passwords', () => {
  it('decrypts only our own PKCS#1 ciphertexts of a digest', () => {
    const digest = md5Hex('Qlh@2024');
    expect(decryptDigest(encryptDigest(digest))).toBe(digest);
    // This text decrypts properly but is not 32 lower-case hex digits, so the pattern at the end
    // of decryptDigest turns it down.
    expect(decryptDigest(encryptDigest('not a digest'))).toBeUndefined();
    // Valid Base64 gets past the alphabet check, so here the refusal comes from the decryption or
    // from the digest pattern after it.
    expect(decryptDigest(Buffer.alloc(256, 7).toString('base64'))).toBeUndefined();
    // A percent sign is outside the Base64 alphabet and a number is not text, so this and the next
    // case end before the key is used.
    expect(decryptDigest('%%%')).toBeUndefined();
    expect(decryptDigest(12)).toBeUndefined();
  });

  it('logs in by the digest, never by the clear password', async () => {
    // Both passwords are encrypted correctly and differ only in what is inside: the first holds
    // the clear text, which decryptDigest answers with undefined.
    const clear = await post('/loginV2', { username: '13800000001', password: encryptDigest('Qlh@2024') }, '');
    const sealed = await post('/loginV2', { username: '13800000001', password: encryptDigest(md5Hex('Qlh@2024')) }, '');
    expect([clear.status, sealed.status]).toEqual([500, 200]);
  });
});

describe('the user comes from the token', () => {
  // The token is valid and belongs to 10001, while each body names someone else. The id comes both
  // as a number and as text, so the comparison has to hold for either form.
  it.each([
    ['/comment/save', { sid: 5046, content: '冒名评论', userId: 10003 }],
    ['/dues/getDuesOrderList', { userId: '10004', startDuesMonth: '202401' }],
    ['/updatePassword', { userId: 10002, oldpasswordM: '', passwordM: '', nowpasswordM: '' }],
  ])('refuses %s for another "userId"', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(403);
  });

  it('answers 401 without a valid token', async () => {
    expect((await post('/getPmUser', {}, 'forged')).status).toBe(401);
  });
});

describe('writes', () => {
  it('keep likes, comments, progress, hand-ins and payments until the reset', async () => {
    await post('/article/love', { articleId: 5046 });
    await post('/comment/save', { sid: 5046, content: '好', userId: 10001 });
    await post('/endStuCourse', { courseId: 7002, chapterId: 71005, coDuration: 4000 });
    const paper = await post('/startExam', { examId: 8005 });
    const recordId = paper.data.examRecord.id as number;
    await post('/closeExamRecord', { examRecordId: recordId, useTime: 1000, answers: [{ number: 1, useAnswer: 'A' }], type: 2 });
    // The month is taken from the reply, so the test does not depend on the date it runs. The
    // later reads of data[0] rely on the same month coming first again.
    const month = (await post('/dues/getDuesOrderList', { userId: 10001, startDuesMonth: '200001' })).data[0].duesMonth as string;
    const order = await post('/dues/buildOrderInfo', { amount: '80', duesMonth: month, payChannel: '3' });
    // wechatSign is JSON text with the fields and their signature. It goes back unchanged, because
    // verifyWechatRequest computes the signature again from those fields. An errCode of 0 means
    // success, hence "paid".
    const request = JSON.parse(order.data.wechatSign as string) as Record<string, string>;
    expect(await sandbox({ channel: 'wechat', request, errCode: 0 })).toEqual({ verified: true, status: 'paid' });

    // Run once before and once after the reset, so both states are read through the same calls.
    // The optional chaining is needed because the comment and the watch record may be absent after
    // the reset. records[4] depends on the order of the exam list.
    const read = async () => ({
      liked: (await post('/getArticle', { articleId: 5046 })).data.isLove,
      comment: (await post('/comments', { sid: 5046, pageNumber: 1, pageSize: 10 })).data.records[0]?.content,
      progress: (await post('/getCourseById', { courseId: 7002 })).data.chapterDtoList[0].watchRecord?.coDuration,
      exam: (await post('/getExamByType', { classify: 11, pageNumber: 1, pageSize: 10 })).data.records[4].validStatus,
      paid: (await post('/dues/getDuesOrderList', { userId: 10001, startDuesMonth: '200001' })).data[0].payTime !== null,
    });
    expect(await read()).toEqual({ liked: true, comment: '好', progress: 4000, exam: 2, paid: true });
    state.reset();
    // The second read needs a token issued after the reset; post picks up the new value by itself.
    token = state.issueToken(10001);
    const seed = await read();
    // The comment is only checked for not being the one written above, so the seed may have
    // another comment first or none.
    expect([seed.liked, seed.comment === '好', seed.progress, seed.exam, seed.paid]).toEqual([false, false, undefined, 0, false]);
  });

  it('a cancelled payment records nothing', async () => {
    const month = (await post('/dues/getDuesOrderList', { userId: 10001, startDuesMonth: '200001' })).data[0].duesMonth as string;
    const order = await post('/dues/buildOrderInfo', { amount: '80', duesMonth: month, payChannel: '1' });
    // The parameters and the signature are joined with "&", since verifyAlipayOrder splits at the
    // last "&sign=" and signs exactly the text before it.
    const orderString = `${order.data.aliPayOrderParam}&${order.data.aliPaySign}`;
    // Code 6001 maps to cancel. The signature still holds, so verified is true although nothing is
    // paid.
    expect(await sandbox({ channel: 'alipay', order: orderString, resultStatus: '6001' })).toEqual({ verified: true, status: 'cancelled' });
    expect((await post('/dues/getDuesOrderList', { userId: 10001, startDuesMonth: '200001' })).data[0].payTime).toBeNull();
  });

  // Each case has one unusable value, so a refusal points to that value. Channel 2 is not among
  // the channels a SandboxSettlement can carry, which are 1 and 3.
  it.each([
    ['a negative amount', { amount: '-5', duesMonth: '202601', payChannel: '1' }],
    ['three decimals', { amount: '1.005', duesMonth: '202601', payChannel: '1' }],
    ['a bad month', { amount: '5', duesMonth: '2026-01', payChannel: '1' }],
    ['UnionPay', { amount: '5', duesMonth: '202601', payChannel: '2' }],
  ])('refuses an order with %s', async (_name, body) => {
    expect((await post('/dues/buildOrderInfo', body)).status).toBe(500);
  });
});

describe('replies and pages', () => {
  it('send the cloud access keys and the payment settings as null', async () => {
    const video = (await post('/getCourseById', { courseId: 7001 })).data.chapterDtoList[0].video;
    expect([video.accessKeyId, video.accessKeySecret]).toEqual([null, null]);
    const org = (await post('/queryPmUserByVo', { name: '扎西次仁' })).data[0].org;
    const keys = ['alipayAppId', 'alipayPrivate', 'alipayPublic', 'unionpayMerId', 'unionpayCertPwd', 'wechatMchId', 'wechatMchKey'];
    // Comparing with a list of nulls also catches a dropped key, since undefined does not equal
    // null here.
    expect(keys.map((k) => org[k])).toEqual(keys.map(() => null));
  });

  it('writes decimal figures with a decimal point', () => {
    // The raw text is compared because parsing would hide the difference: 1000.0 and 1000 become
    // the same number.
    expect(jsonWithDecimals({ a: new Decimal(1000), b: new Decimal(12.5), c: 3 }).raw).toBe('{"a":1000.0,"b":12.5,"c":3}');
  });

  it('shows on a government page whether its token is valid, never the token itself', async () => {
    const page = async (query: string) => (await gov.inject({ method: 'GET', url: `/gov/zwgk${query}` })).body;
    const valid = await page(`?jwtToken=${token}`);
    expect(valid).toContain('身份验证已通过：扎西次仁');
    // The address carries the token, so this makes sure the page does not print it back.
    expect(valid).not.toContain(token);
    expect(await page('?jwtToken=forged')).toContain('令牌无效或已过期');
    expect(await page('')).toContain('未携带身份令牌');
    // The job number contains the current year, so it is built at run time instead of being
    // written out.
    const work = await gov.inject({ method: 'GET', url: `/gov/work/detail?jobId=OA-${new Date().getFullYear()}-0002&id=13800000001&jwtToken=${token}` });
    // The attachment address is read from the page and then fetched as it stands, which tests the
    // link itself along with the file.
    const file = /data-file="([^"]+)"/.exec(work.body)![1];
    const attachment = await gov.inject({ method: 'GET', url: file });
    expect([attachment.statusCode, attachment.body.startsWith('关于做好岁末年初安全生产工作的通知')]).toEqual([200, true]);
    // The job id is an encoded script tag. The answer must be 404 and must not repeat the tag
    // unescaped.
    const hostile = await gov.inject({ method: 'GET', url: '/gov/work/detail?jobId=%3Cscript%3Ealert(1)%3C/script%3E' });
    expect([hostile.statusCode, hostile.body.includes('<script>')]).toEqual([404, false]);
    // The pages live on their own server only.
    expect((await app.inject({ method: 'GET', url: '/gov/zwgk' })).statusCode).toBe(404);
  });

  it("the government pages carry the script that speaks with the app, and their files can be fetched from the app's origin", async () => {
    const work = await gov.inject({ method: 'GET', url: `/gov/work/detail?jobId=OA-${new Date().getFullYear()}-0002` });
    // If the tag is missing, src is an empty string and the expectations on the fetched script
    // fail.
    const src = /<script src="([^"]+)"><\/script>/.exec(work.body)?.[1] ?? '';
    const script = await gov.inject({ method: 'GET', url: src });
    expect([script.statusCode, script.headers['content-type'], script.body]).toEqual([200, 'text/javascript; charset=utf-8', expect.stringContaining('downloadFileHandler')]);
    const file = /data-file="([^"]+)"/.exec(work.body)![1];
    // The server is expected to return this list of header names unchanged in its preflight
    // answer.
    const asked = 'version, platform';
    // A browser sends such an OPTIONS request first when a cross-origin GET carries custom
    // headers, as version and platform are.
    const preflight = await gov.inject({ method: 'OPTIONS', url: file, headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': asked } });
    expect([preflight.statusCode, preflight.headers['access-control-allow-origin'], preflight.headers['access-control-allow-headers']]).toEqual([204, '*', asked]);
    expect((await gov.inject({ method: 'GET', url: file })).headers['access-control-allow-origin']).toBe('*');
    // A page is no file: no other origin reads it.
    expect((await gov.inject({ method: 'GET', url: '/gov/zwgk' })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the sample video by ranges and refuses a range beyond it', async () => {
    // Without an argument no range header is sent, and the whole file comes back to give the size
    // for the later checks.
    const get = (range?: string) => app.inject({ method: 'GET', url: '/media/vod/vod700101.mp4', headers: range ? { range } : {} });
    const whole = await get();
    const size = whole.rawPayload.length;
    expect([whole.statusCode, whole.headers['accept-ranges'], size < 1024 * 1024]).toEqual([200, 'bytes', true]);
    // A range of -100 asks for the last 100 bytes. For a size of 5000 that is 4900-4999/5000, both
    // ends included.
    const tail = await get('bytes=-100');
    expect([tail.statusCode, tail.headers['content-range'], tail.rawPayload.length]).toEqual([206, `bytes ${size - 100}-${size - 1}/${size}`, 100]);
    // Byte positions run from 0 to size - 1, so a range starting at size has nothing to send.
    expect((await get(`bytes=${size}-`)).statusCode).toBe(416);
    expect((await app.inject({ method: 'GET', url: '/media/vod/unknown.mp4' })).statusCode).toBe(404);
  });

  it('draws the pictures the replies name', async () => {
    const article = (await post('/getArticle', { articleId: 5001 })).data;
    for (const url of [article.coverImage, article.sliderImg, (await post('/getPmUser')).data.img] as string[]) {
      // The replies hold absolute addresses; only the path is passed on, so the host in them does
      // not matter.
      const r = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });
});
