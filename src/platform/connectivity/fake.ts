/*
 * Plays connectivity changes to subscribers through the same `ConnectivitySubscription` the real
 * sources use, so repeats are dropped here too.
 */
import { ConnectivitySubscription } from './stream';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './types';

/** A test sets `current` or calls `change(result)`; subscribers get the current result on subscribe. */
export class FakeConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  private subscriptions = new Set<ConnectivitySubscription>();

  subscribe(listener: ConnectivityListener): () => void {
    const subscription = new ConnectivitySubscription(listener);
    this.subscriptions.add(subscription);
    // Delivered in a microtask, when the caller already holds the unsubscriber; `current` is read
    // only then, so a value set right after `subscribe` is the one reported.
    queueMicrotask(() => subscription.deliver(this.current));
    return () => {
      subscription.close();
      this.subscriptions.delete(subscription);
    };
  }

  change(result: ConnectivityResult): void {
    this.current = result;
    this.subscriptions.forEach((s) => s.deliver(result));
  }

  get subscriberCount(): number {
    return this.subscriptions.size;
  }
}
