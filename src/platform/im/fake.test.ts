/*
 * Checks the in-memory messaging client through its managers: status callbacks, unread counts,
 * history paging, held events and member paging. Each test gets a new client whose user is
 * assigned directly instead of through login, so no connected event is queued and the call log
 * starts empty. Incoming traffic is simulated with receive, and failures are prepared with
 * failNext before the call that should hit them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImClient } from './fake';
import { ImMessageFactory } from './message_factory';
import { ImError, type ImMessage } from './types';

let im: FakeImClient;

beforeEach(() => {
  im = new FakeImClient();
  im.currentUser = 'u1';
});

/**
 * Builds a text message and overrides it to look received. The sender doubles as the conversation
 * id, and one number gives both the message id and the server time, so 1 becomes m1.
 */
function incoming(from: string, text: string, at: number): ImMessage {
  const m = ImMessageFactory.createTextMessage('u1', text);
  return { ...m, msgId: `m${at}`, from, conversationId: from, direction: 'receive', hasRead: false, serverTime: at };
}

describe('message status callbacks', () => {
  it('follow a send to success or failure; one callback per handler id, removed only by its own remover', async () => {
    const seen: string[] = [];
    const message = ImMessageFactory.createTextMessage('u2', '你好');
    const removeOld = im.chat.setMessageStatusCallback(message, { onSuccess: () => seen.push('old') }, 'row');
    im.chat.setMessageStatusCallback(message, { onSuccess: () => seen.push('row'), onError: (e) => seen.push(`error ${e.code}`) }, 'row');
    im.chat.setMessageStatusCallback(message, { onSuccess: () => seen.push('download') }, 'download');
    // The second registration under 'row' has already replaced this one, so the old remover finds
    // a different entry and must leave it in place.
    removeOld();
    const sent = await im.chat.sendMessage(message);
    expect(sent.status).toBe('success');
    expect(sent.from).toBe('u1');
    expect(seen).toEqual(['row', 'download']);

    const failing = ImMessageFactory.createTextMessage('u2', '再见');
    im.chat.setMessageStatusCallback(failing, { onError: (e) => seen.push(`error ${e.code}`) });
    im.failNext(new ImError(500), 'sendMessage');
    await expect(im.chat.sendMessage(failing)).rejects.toBeInstanceOf(ImError);
    // The message object is updated in place, so its status can be read even though the promise
    // rejected.
    expect(failing.status).toBe('fail');
    expect(seen.at(-1)).toBe('error 500');
  });
});

describe('conversations and history', () => {
  it('counts unread received messages per conversation and in total, until marked read', async () => {
    im.receive(incoming('u2', 'a', 1), incoming('u2', 'b', 2), incoming('u3', 'c', 3));
    expect(await im.chat.getUnreadMessageCount()).toBe(3);
    // Conversations come back in the order they were first stored, which is why u2 is first here.
    const [two, three] = await im.chat.loadAllConversations();
    expect(await im.chat.conversationUnreadCount(two)).toBe(2);
    await im.chat.markMessageAsRead(two, 'm1');
    expect(await im.chat.getUnreadMessageCount()).toBe(2);
    await im.chat.markAllMessagesAsRead(three);
    expect(await im.chat.getUnreadMessageCount()).toBe(1);
    expect((await im.chat.latestMessage(two))?.msgId).toBe('m2');
  });

  it('pages history backwards before a message, oldest first', async () => {
    im.receive(...Array.from({ length: 45 }, (_, i) => incoming('u2', `t${i}`, i)));
    const conversation = (await im.chat.getConversation('u2', 'chat', false))!;
    const newest = await im.chat.loadMessages(conversation);
    // With 45 messages and a default page of 20, the newest page starts at index 25.
    expect(newest.map((m) => m.msgId)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 25}`));
    const older = await im.chat.loadMessages(conversation, { startMsgId: newest[0].msgId });
    // The start message itself is excluded: the page before m25 covers indexes 5 to 24, which
    // leaves m0 to m4 for the last one.
    expect(older.at(0)?.msgId).toBe('m5');
    const oldest = await im.chat.loadMessages(conversation, { startMsgId: older[0].msgId });
    expect(oldest.map((m) => m.msgId)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    expect(await im.chat.loadMessages(conversation, { startMsgId: 'm0' })).toEqual([]);
  });

  it('events wait for startCallback; a new conversation also reports that the list changed', async () => {
    const seen: string[] = [];
    im.chat.addEventHandler('MainController', {
      onMessagesReceived: (ms) => seen.push(`received ${ms.length}`),
      onConversationsUpdate: () => seen.push('update'),
    });
    im.receive(incoming('u2', 'a', 1));
    im.receive(incoming('u2', 'b', 2));
    expect(seen).toEqual([]);
    await im.startCallback();
    // Just the first message creates the conversation, so there is a single update, and it follows
    // the messages that caused it.
    expect(seen).toEqual(['received 1', 'update', 'received 1']);
  });
});

describe('groups', () => {
  it('pages the member ids with a cursor until it is empty', async () => {
    const group = await im.groups.createGroup({
      name: '第一党支部',
      inviteMembers: Array.from({ length: 450 }, (_, i) => `u${100 + i}`),
      options: { style: 'privateMemberCanInvite', maxCount: 500, inviteNeedConfirm: false },
    });
    const ids: string[] = [];
    let cursor: string | undefined;
    do {
      const page = await im.groups.fetchMemberListFromServer(group.groupId, 200, cursor);
      ids.push(...page.data);
      // The 450 members arrive as 200, 200 and 50, with cursors '200', '400' and then an empty one
      // that ends the loop.
      cursor = page.cursor;
    } while (cursor);
    expect(ids).toHaveLength(450);
    expect((await im.groups.getJoinedGroupsFromServer(1, 200)).map((g) => g.name)).toEqual(['第一党支部']);
  });
});
