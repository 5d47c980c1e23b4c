/*
 * Checks the two record searches and the controller's handling of a failure against the fake
 * messaging client. Small helpers build messages of each kind, fake.receive delivers them, and the
 * limits are tried with more messages than one search loads. All tests share the one client, so it
 * is reset before each.
 */
import { beforeEach, expect, it } from 'vitest';
import { imClient, ImMessageFactory, type ImConversation, type ImMessage, type ImMessageBody } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { Loading } from '../../utils/loading';
import { ChatRecordController, fileName, searchFiles, searchHistory } from './chat_record_controller';
import { ChatRecordState } from './chat_record_state';

const fake = imClient as FakeImClient;
const conversation: ImConversation = { id: 'u3', type: 'chat' };

/**
 * Borrows the envelope of a text message and swaps the body, so that all kinds belong to the same
 * conversation.
 */
function message(body: ImMessageBody): ImMessage {
  const m = ImMessageFactory.createTextMessage('u3', '');
  return { ...m, body };
}
const file = (name?: string) => message({ type: 'file', displayName: name, localPath: '' });
const image = (name?: string) => message({ type: 'image', displayName: name, localPath: '' });
const video = (name?: string) => message({ type: 'video', displayName: name, localPath: '' });
const text = (content: string) => message({ type: 'txt', content });

beforeEach(() => {
  fake.reset();
  fake.currentUser = 'u1';
});

it('the history lists only text messages that hold the keyword, the first hundred at most', async () => {
  fake.receive(...Array.from({ length: 120 }, (_, i) => text(`会议 ${i}`)), text('别的'), file('会议.pdf'));
  const found = await searchHistory(conversation, '会议');
  expect(found).toHaveLength(100);
  expect(found.every((m) => m.body.type === 'txt')).toBe(true);
  expect(found[0].body).toMatchObject({ content: '会议 0' });
});

it('the file records list files, then pictures, then videos by case-sensitive name, forty of each at most', async () => {
  fake.receive(video('Report.mp4'), image('report.png'), file('report.doc'), file(undefined), text('report'));
  fake.receive(...Array.from({ length: 45 }, (_, i) => file(`report-${i}.txt`)));
  const found = await searchFiles(conversation, 'report');
  // The limit of forty applies before the name filter. The files loaded are report.doc, the
  // nameless one and report-0 to report-37; dropping the nameless one leaves 39. Report.mp4 fails
  // on its capital R.
  expect(found.map(fileName)).toEqual(['report.doc', ...Array.from({ length: 38 }, (_, i) => `report-${i}.txt`), 'report.png']);

  const all = await searchFiles(conversation, '');
  // An empty keyword is contained in every name, but the nameless file still drops out, hence 39
  // files and not 40.
  expect(all.map((m) => m.body.type)).toEqual([...Array(39).fill('file'), 'image', 'video']);
});

it('a failing search keeps the list, also when some kinds were loaded already', async () => {
  fake.receive(file('a.txt'), image('a.png'));
  const controller = new ChatRecordController(new ChatRecordState(), conversation, searchFiles);
  // The blanks are trimmed before the search; untrimmed, the keyword would match neither name.
  controller.state.text = ' a ';
  await controller._loadData();
  expect(controller.state.dataList.map(fileName)).toEqual(['a.txt', 'a.png']);

  fake.receive(file('ab.txt'));
  fake.failNext(new Error('down'), 'loadMessagesWithType');
  fake.calls.length = 0;
  await expect(controller._loadData()).rejects.toThrow('down');
  expect(controller.state.dataList.map(fileName)).toEqual(['a.txt', 'a.png']);
  // One call only: the failure on the first kind ends the search before pictures and videos are
  // asked for.
  expect(fake.calls).toEqual(['loadMessagesWithType']);
  expect(Loading.isShowing).toBe(false);
});
