/*
 * Runs the message store against a real IndexedDB database and checks search, deletion and
 * reopening through its public calls. Before each test a store is opened under a random name, and
 * afterwards it is destroyed with its data. Tests that need a restart wait for the writes, close
 * the store and open the same name again, so whatever they then see came from disk. The helpers
 * write messages with explicit, rising sort keys, which lets the tests state exact positions and
 * times.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ImMessageFactory } from './message_factory';
import { MessageStore, messageKey } from './message_store';
import type { ImMessage } from './types';

let store: MessageStore;
let name: string;
/**
 * Sort keys are microseconds and search times are milliseconds, so steps of 1000 put messages
 * exactly one millisecond apart. The counter runs on across tests, so expectations are relative to
 * it.
 */
let order = 1_000_000;
beforeEach(async () => {
  name = `store-test-${Math.random()}`;
  store = await MessageStore.open('me', name);
});
afterEach(async () => {
  await store.destroy();
});

const text = (m: ImMessage) => (m.body.type === 'txt' ? m.body.content : m.body.type === 'file' ? m.body.displayName : m.body.type);

/**
 * The sender defaults to the conversation id, as in a one-to-one chat; passing 'me' makes it an
 * own, sent message. The returned object is the very one the store holds, which save() needs to
 * find its key.
 */
async function put(conversationId: string, content: string, from = conversationId): Promise<ImMessage> {
  const m: ImMessage = { ...ImMessageFactory.createTextMessage(conversationId, content), from, direction: from === 'me' ? 'send' : 'receive', status: 'success' };
  await store.put(messageKey(m.from, m.localId), m, (order += 1000));
  return m;
}

/**
 * Built as a text and then given a file body, so a search can match it only through the display
 * name.
 */
async function putFile(conversationId: string, displayName: string): Promise<void> {
  const m: ImMessage = { ...ImMessageFactory.createTextMessage(conversationId, ''), body: { type: 'file', displayName, localPath: '', remotePath: '' } as never, from: conversationId, direction: 'receive' };
  await store.put(messageKey(m.from, m.localId), m, (order += 1000));
}

const keyword = (word: string) => (r: { text: string }) => r.text.includes(word);

it('answers a search from its index, oldest first going down and newest first going up, within count, time, sender and kind', async () => {
  for (let i = 0; i < 6; i++) await put('a', `会议 ${i}`, i % 2 === 0 ? 'a' : 'me');
  await put('a', '别的');
  await putFile('a', '会议纪要.pdf');
  await put('b', '会议 b');
  // Nine messages were put, 1000 apart. "会议 2" was the third and six came after it, hence 6000
  // back. If the counter began at 1,000,000, it ends at 1,009,000 and this is 1,003,000, searched
  // below as timestamp 1003.
  const third = order - 6000; // the order of "会议 2"

  const cases: [string, Parameters<MessageStore['search']>[2], string | undefined, string[]][] = [
    ['down from the start, capped', { timestamp: 0, count: 3, direction: 'down' }, undefined, ['会议 0', '会议 1', '会议 2']],
    ['up from the newest', { count: 2 }, undefined, ['会议纪要.pdf', '会议 5']],
    ['up from a time, inclusive', { timestamp: third / 1000, count: 10 }, undefined, ['会议 2', '会议 1', '会议 0']],
    ['down from a time, inclusive', { timestamp: third / 1000, count: 2, direction: 'down' }, undefined, ['会议 2', '会议 3']],
    ['one sender', { timestamp: 0, count: 10, direction: 'down', sender: 'me' }, undefined, ['会议 1', '会议 3', '会议 5']],
    ['one kind', { count: 10 }, 'file', ['会议纪要.pdf']],
  ];
  // The result order is compared too, so a wrong direction fails as well as a wrong selection.
  for (const [label, options, type, expected] of cases) {
    const found = await store.search('a', keyword('会议'), options, type as never);
    expect(found.map(text), label).toEqual(expected);
  }
});

it('keeps its index with the store: later arrivals, changed texts, deleted messages, and a store opened again', async () => {
  const first = await put('a', '学习 一');
  expect((await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' })).map(text)).toEqual(['学习 一']);

  await put('a', '学习 二');
  // An arrival with an older order than the newest lands in its place.
  const late: ImMessage = { ...ImMessageFactory.createTextMessage('a', '学习 零'), from: 'a', direction: 'receive' };
  // With the two texts at +1000 and +2000, this lands at -3000, before both. The index already
  // exists from the first search, so the entry is appended out of order and the next search has to
  // sort again.
  await store.put(messageKey('a', late.localId), late, order - 5000);
  expect((await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' })).map(text)).toEqual(['学习 零', '学习 一', '学习 二']);

  // The shared object is changed in place; save() then refreshes both its row and its index text,
  // while its sort key stays the same.
  first.body = { type: 'txt', content: '撤回了' };
  await store.save(first);
  expect((await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' })).map(text)).toEqual(['学习 零', '学习 二']);
  expect(await store.search('a', keyword('撤回'), {})).toEqual([first]);

  // close() returns before the database is closed, so the writes are awaited first; the reopened
  // store must find all of them on disk.
  await store.flushed();
  store.close();
  store = await MessageStore.open('me', name);
  const reopened = await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' });
  expect(reopened.map(text)).toEqual(['学习 零', '学习 二']);
  // One object per message: a second search hands out the same ones.
  expect(await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' })).toEqual(reopened);
  expect((await store.search('a', keyword('学习'), { timestamp: 0, direction: 'down' }))[0]).toBe(reopened[0]);

  await store.deleteMessages('a');
  expect(await store.search('a', keyword('学习'), {})).toEqual([]);
  await put('a', '学习 三');
  expect((await store.search('a', keyword('学习'), {})).map(text)).toEqual(['学习 三']);
});

it('reads every conversation\'s index ahead, so a later search reads no rows for it', async () => {
  await put('a', '学习 一');
  await put('b', '学习 二');
  await put('b', '会议');
  await store.flushed();
  store.close();
  store = await MessageStore.open('me', name);
  await store.warmSearch();
  // Installed after warmSearch(), which itself reads through where(). Message objects not yet in
  // memory are fetched by key with bulkGet(), so "学习 二", which is not the latest of its
  // conversation, still causes no where() call.
  const where = vi.spyOn((store as unknown as { db: { messages: { where: () => unknown } } }).db.messages, 'where');
  expect((await store.search('a', keyword('学习'), {})).map(text)).toEqual(['学习 一']);
  expect((await store.search('b', keyword('学习'), {})).map(text)).toEqual(['学习 二']);
  expect(where).not.toHaveBeenCalled();
});

it('messages deleted stay deleted: their archive copies are not taken in again, also in a store opened again; newer ones are', async () => {
  const archived = async (conversationId: string, content: string, archiveId: string) => {
    const m: ImMessage = { ...ImMessageFactory.createTextMessage(conversationId, content), from: conversationId, direction: 'receive', status: 'success' };
    // The archive id doubles as the sort key. Its 16 digits stay below 2^53, so Number() keeps
    // them exact and neighbouring ids remain distinct.
    const put = await store.put(messageKey(m.from, m.localId), m, Number(archiveId), { msgId: archiveId, serverTime: 1 });
    return { key: messageKey(m.from, m.localId), message: m, isNew: put.isNew };
  };
  const latest = (id: string) => store.latest(id)?.body;
  const a1 = await archived('a', '旧的一', '1798000000000001');
  await archived('b', '旧的二', '1798000000000002');
  await put('c', '设备上的');
  expect(store.historyComplete('a')).toBe(false);
  // Three ways to delete: conversation with messages, messages alone, conversation alone. Only the
  // first two record how far the archive is cleared.
  await store.deleteConversation('a', true);
  await store.deleteMessages('b');
  await store.deleteConversation('c', false);
  await store.flushed();
  store.close();
  store = await MessageStore.open('me', name);

  // The catch-up brings the deleted ones again: they stay out; what is newer comes in.
  expect((await store.put(a1.key, { ...a1.message }, 1798000000000001, { msgId: '1798000000000001', serverTime: 1 })).isNew).toBe(false);
  // Refused by its archive id: it equals the newest one deleted in 'b', and the limit is
  // inclusive.
  expect((await archived('b', '旧的二 again', '1798000000000002')).isNew).toBe(false);
  // 'a' is absent because a refused copy returns before its conversation would be created again.
  expect(await store.allConversations()).toEqual([expect.objectContaining({ id: 'b' })]);
  expect((await archived('a', '新的', '1798000000000003')).isNew).toBe(true);
  expect(latest('a')).toEqual({ type: 'txt', content: '新的' });
  expect((await store.load('a', undefined, 20, 'up')).map(text)).toEqual(['新的']);
  // Started again after its messages were deleted: no older history to read; deleted alone, it has.
  expect(store.historyComplete('a')).toBe(true);
  expect(store.historyComplete('b')).toBe(true);
  // The messages of 'c' were never deleted, so no cleared mark exists and the recreated
  // conversation may still have older history to read.
  await put('c', '又一条');
  expect(store.historyComplete('c')).toBe(false);
});
