/*
 * Checks through a MobX autorun that plain assignments to the shared store's count reach observers
 * without a console warning.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unreadStore } from './unread_store';

describe('unreadStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a count set while a view watches it is an action, and the view sees each value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: number[] = [];
    // autorun runs once immediately, so the starting 0 is recorded before 3 and 0.
    const stop = autorun(() => seen.push(unreadStore.count));
    unreadStore.count = 3;
    unreadStore.count = 0;
    stop();
    expect(seen).toEqual([0, 3, 0]);
    expect(warn).not.toHaveBeenCalled();
  });
});
