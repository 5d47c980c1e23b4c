/*
 * Pins down when the bus delivers: `fire` only queues a timer, and the listeners are looked up
 * when it runs.
 */
import { describe, expect, it } from 'vitest';
import { EventBusManager, eventBus } from './event_bus_mannager';

/**
 * Its timer is queued after the one `fire` set, so awaiting it resumes once delivery is done.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers later to every subscriber, who filter by name; cancelled ones hear nothing', async () => {
    const heard: string[] = [];
    const a = eventBus.on((e) => e.eventName === 'updateExamStatusRefresh' && heard.push('a'));
    const b = eventBus.on((e) => e.eventName === 'updateExamStatusRefresh' && heard.push('b'));
    const c = eventBus.on((e) => e.eventName === 'updateConversationsList' && heard.push('c'));
    eventBus.fire(EventBusManager.updateExamStatus());
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual(['a', 'b']);
    b.cancel();
    eventBus.fire(EventBusManager.updateExamStatus());
    await turn();
    // Only `a` is added: `b` was cancelled, and `c` is called but compares another name.
    expect(heard).toEqual(['a', 'b', 'a']);
    [a, c].forEach((s) => s.cancel());
  });

  it('an event fired while nobody listens is lost', async () => {
    eventBus.fire(EventBusManager.updateConversations());
    // Lets the delivery pass before subscribing; without this turn the new listener would still
    // hear the event.
    await turn();
    const heard: string[] = [];
    const s = eventBus.on((e) => heard.push(e.eventName));
    await turn();
    expect(heard).toEqual([]);
    s.cancel();
  });
});
