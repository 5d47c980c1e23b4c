import type { ResponseStream, Subscription } from './types';

/** A stream that hands each value to every listener subscribed at that moment. */
export class Broadcast<T> implements ResponseStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
