/*
 * Checks the two mapping functions against tables of inputs, then follows one `WebConnectivity`
 * subscription through several changes. The navigator gets an event target with a `type`, which
 * the test sets before dispatching `change` by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativeConnectivityResult } from './native';
import { WebConnectivity, webConnectivityResult } from './web';

/**
 * A zero time-out runs after the pending microtasks, so the first report queued by `subscribe` has
 * been delivered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('connectivity results', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, undefined, 'other'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ] as const)('web: online %s, type %s -> %s', (online, type, expected) => {
    expect(webConnectivityResult(online, type)).toBe(expected);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('phones: %o -> %s', (status, expected) => {
    expect(nativeConnectivityResult(status)).toBe(expected);
  });
});

describe('WebConnectivity', () => {
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string });
  // Must be in place before `subscribe`, which reads `navigator.connection` once and keeps that
  // object.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  afterEach(() => {
    connection.type = 'wifi';
  });

  it('reports the current state on subscribe, then each change, and nothing after unsubscribing', async () => {
    const seen: string[] = [];
    const off = new WebConnectivity().subscribe((r) => seen.push(r));
    // Without this wait the first report would already read `cellular`, and `seen` would start
    // with 'mobile' instead of 'wifi'.
    await flush();
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // A change event that changes nothing of the result is not passed on.
    connection.dispatchEvent(new Event('change'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    off();
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // Five readings after the first are set up, but the repeated `cellular` and the one after
    // `off()` leave no entry.
    expect(seen).toEqual(['wifi', 'mobile', 'wifi']);
  });
});
