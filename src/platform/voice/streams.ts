/*
 * Hands each value synchronously to whoever is subscribed at that moment; nothing is kept for
 * later subscribers.
 */
import type { Unsubscribe } from './types';

/** A broadcast of events to the current listeners. */
export class Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    // A new wrapper per call: a listener added twice is called twice, and each unsubscribe removes
    // just its own entry.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  emit(value: T): void {
    // Iterates over a copy, so subscribing or unsubscribing during delivery does not change the
    // current round.
    [...this.listeners].forEach((l) => l(value));
  }
}
