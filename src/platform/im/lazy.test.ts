/*
 * Checks that `LazyImClient` puts off loading until a call needs the real client, without losing
 * handlers or changing the timing of calls afterwards. Each test passes a loader that returns a
 * small stub, so what reaches the client, and when, can be observed directly.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../../test/im';
import type { ImEventSwitch } from './event_switch';
import { LazyImClient } from './lazy';
import { ImMessageFactory } from './message_factory';
import type { ImClient } from './types';

describe('the client loaded with its first use', () => {
  it('loads once; handlers and status callbacks set before it loaded hear what the loaded client sends', async () => {
    let loads = 0;
    let shared: ImEventSwitch | undefined;
    const lazy = new LazyImClient(async (events) => {
      loads++;
      // The loaded client is given the lazy client's own switch; keeping it lets the test send
      // events as that client would.
      shared = events;
      return { init: async () => undefined, chat: { getUnreadMessageCount: async () => 7 } } as unknown as ImClient;
    });
    const seen: string[] = [];
    const message = ImMessageFactory.createTextMessage('u2', '你好');
    lazy.addConnectionEventHandler('main', { onUserDidLoginFromOtherDevice: () => seen.push('elsewhere') });
    lazy.chat.addEventHandler('main', { onConversationsUpdate: () => seen.push('update') });
    lazy.chat.setMessageStatusCallback(message, { onSuccess: () => seen.push('sent') }, 'row');
    expect(loads).toBe(0);

    // Only stores the options, so the unread count below is the call that triggers the load.
    await lazy.init({} as never);
    expect(await lazy.chat.getUnreadMessageCount()).toBe(7);
    expect(loads).toBe(1);
    await lazy.startCallback();
    shared?.dispatch({ name: 'connection', event: 'loginFromOtherDevice' });
    shared?.dispatch({ name: 'conversationsUpdate' });
    shared?.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
    expect(seen).toEqual(['elsewhere', 'update', 'sent']);
  });

  it('once loaded, a call reaches the client at once: a message sent is in progress before its row is drawn', async () => {
    const sent: string[] = [];
    const chat = {
      // Deliberately not async and never settled: the status changes within the call itself and
      // then stays at 'progress'.
      sendMessage: (m: { status: string; localId: string }) => {
        m.status = 'progress';
        sent.push(m.localId);
        return new Promise(() => undefined);
      },
      getUnreadMessageCount: () => {
        throw new Error('boom');
      },
    };
    const lazy = new LazyImClient(async () => ({ init: async () => undefined, chat }) as unknown as ImClient);
    const first = ImMessageFactory.createTextMessage('u2', '一');
    void lazy.chat.sendMessage(first);
    // Before it has loaded, the call waits for it.
    expect(first.status).toBe('create');
    // The first message arriving at the stub proves that loading has finished.
    await until(() => sent.length === 1);
    const second = ImMessageFactory.createTextMessage('u2', '二');
    // No await may come between this call and the check, since the point is that the status
    // changes before control returns.
    void lazy.chat.sendMessage(second);
    expect(second.status).toBe('progress');
    // A call that throws at once still answers with a rejected promise.
    await expect(lazy.chat.getUnreadMessageCount()).rejects.toThrow('boom');
  });
});
