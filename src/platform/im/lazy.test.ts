/*
 * Checks that the lazy client puts off loading until a call needs the real one, using a stub
 * loader that counts its runs and keeps the event switch it is given. Events dispatched on that
 * switch stand for what a loaded client would send, so they must reach handlers registered before
 * the load.
 */
import { describe, expect, it } from 'vitest';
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
      shared = events;
      // The stub needs `init` because the options kept by `lazy.init` are applied as soon as it
      // loads.
      return { init: async () => undefined, chat: { getUnreadMessageCount: async () => 7 } } as unknown as ImClient;
    });
    const seen: string[] = [];
    const message = ImMessageFactory.createTextMessage('u2', '你好');
    lazy.addConnectionEventHandler('main', { onUserDidLoginFromOtherDevice: () => seen.push('elsewhere') });
    lazy.chat.addEventHandler('main', { onConversationsUpdate: () => seen.push('update') });
    lazy.chat.setMessageStatusCallback(message, { onSuccess: () => seen.push('sent') }, 'row');
    expect(loads).toBe(0);

    await lazy.init({} as never);
    expect(await lazy.chat.getUnreadMessageCount()).toBe(7);
    expect(loads).toBe(1);
    await lazy.startCallback();
    shared?.dispatch({ name: 'connection', event: 'loginFromOtherDevice' });
    shared?.dispatch({ name: 'conversationsUpdate' });
    shared?.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
    expect(seen).toEqual(['elsewhere', 'update', 'sent']);
  });
});
