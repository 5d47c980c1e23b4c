import type { ConnectivityListener, ConnectivityResult } from './types';

/**
 * One subscription: the first result is the current state, later ones only when the result changes.
 * Nothing is delivered after `close()`.
 */
export class ConnectivitySubscription {
  private last?: ConnectivityResult;
  private closed = false;

  constructor(private readonly listener: ConnectivityListener) {}

  deliver(result: ConnectivityResult): void {
    if (this.closed || result === this.last) return;
    this.last = result;
    this.listener(result);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
