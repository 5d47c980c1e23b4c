// The stand-in's messaging: seeded accounts and chats behind /app/im, uploads under /app/upload,
// forced sign-in failures, cut sockets and reset.
import type { AddressInfo } from 'node:net';
import type { Agent } from 'stanza';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { closeAgent, openAgent } from './agent';
import type { StandInMessaging } from './standin';

describe('messaging in the stand-in', () => {
  let url = '';
  let close: () => Promise<void> = async () => undefined;
  let messaging: StandInMessaging;

  beforeAll(async () => {
    const standIn = await createStandIn({ testMode: true, messaging: true });
    // Port 0 lets the system pick a free port, so the URL is known only after listening. Messaging
    // has to start after that, because the origin goes into the upload slots and avatar links.
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
    // Set before messaging starts, so a failed start still closes the app, whose onClose hook
    // stops the node.
    close = () => standIn.app.close();
    messaging = standIn.messaging!;
    await messaging.start(url);
  }, 60_000);
  afterAll(() => close(), 30_000);

  const post = (path: string, body: unknown = {}) =>
    fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Goes through the relay at /app/im and not straight to the node, so queued faults and cut
  // sockets take effect here.
  const signIn = (user: string, password: string) =>
    openAgent({ wsUrl: `${url.replace(/^http/, 'ws')}/app/im`, domain: 'qlh.local', user, password, resource: 'app' }, 5000);
  // Entries without a body, such as the seed's displayed markers, are filtered out, leaving just
  // the texts.
  const history = async (agent: Agent, withJid: string) =>
    (await agent.searchHistory({ with: withJid, paging: { max: 20 } })).results?.map((r) => r.item.message?.body).filter(Boolean);

  it('signs seeded accounts in through the relay, with their chats, group and user records', async () => {
    const a = await signIn('u10001', 'im-10001-7f3a');
    try {
      expect(await history(a, 'u10002@qlh.local')).toEqual(['扎西书记，明天联席会议的材料已经整理好了。', '收到，辛苦了，会上见。']);
      expect((await a.getBookmarks()).map((b) => b.jid)).toEqual(['dzb0101001@conference.qlh.local']);
      const card = await a.getVCard('u10003@qlh.local');
      expect(card.records).toEqual(expect.arrayContaining([{ type: 'nickname', value: '央金卓玛' }, { type: 'photo', url: `${url}/media/avatar/10003.svg` }]));
    } finally {
      await closeAgent(a);
    }
  });

  it('hands out upload slots under the app origin and serves files inert', async () => {
    const a = await signIn('u10003', 'im-10003-7f3a');
    try {
      // The size is the exact byte length of the body put below: 8 + 1 + 9 + 4 = 22.
      const slot = await a.getUploadSlot('upload.qlh.local', { name: 'x.html', size: 22, mediaType: 'text/html' });
      expect(slot.upload.url.startsWith(`${url}/app/upload/`)).toBe(true);
      const put = await fetch(slot.upload.url, { method: 'PUT', body: '<script>1</script>haha', headers: { 'Content-Type': 'text/html' } });
      expect(put.status).toBe(201);
      const got = await fetch(slot.download!);
      expect(await got.text()).toBe('<script>1</script>haha');
      // relayUpload lays these headers over whatever the upload service answers, so HTML sent in
      // by a user is not run as a page of the app's origin.
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect(got.headers.get('content-security-policy')).toContain('sandbox');
    } finally {
      await closeAgent(a);
    }
  });

  it('fails the next sign-ins as asked, cuts sockets, and resets to the seed', async () => {
    const cases: [number, string][] = [
      [202, 'sign-in refused'],
      [300, 'disconnected before the session started'],
    ];
    for (const [code, error] of cases) {
      // Without `times` the fault counts for one sign-in, so each round uses up its own and the
      // plain sign-in further down succeeds.
      expect((await post('/__scenario/im/fault', { code })).status).toBe(200);
      await expect(signIn('u10001', 'im-10001-7f3a')).rejects.toThrow(error);
    }
    // 214 has no entry in loginFaults, so the route answers 400 and queues nothing.
    expect((await post('/__scenario/im/fault', { code: 214 })).status).toBe(400);

    const a = await signIn('u10001', 'im-10001-7f3a');
    // The listener is in place before the cut is asked for; otherwise the event could pass unheard
    // and the wait would hang.
    const cut = new Promise<void>((resolve) => a.once('disconnected', () => resolve()));
    expect(await (await post('/__scenario/im/drop', { user: '13800000001' })).json()).toMatchObject({ dropped: 1 });
    await cut;

    // accountOf takes both forms used here, a phone number and a "u" id. The message gives the
    // reset something to remove.
    expect((await post('/__scenario/im/message', { from: '13800000004', to: 'u10001', text: '下午开会' })).status).toBe(200);
    expect((await post('/__scenario/reset')).status).toBe(200);
    const b = await signIn('u10001', 'im-10001-7f3a');
    try {
      expect(await history(b, 'u10004@qlh.local')).toEqual([]);
      // Exactly two: the seeded texts are back and were not written twice.
      expect(await history(b, 'u10002@qlh.local')).toHaveLength(2);
    } finally {
      await closeAgent(b);
    }
  }, 30_000);
});
