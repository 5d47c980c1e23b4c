import type { AppShell } from './types';

export class WebAppShell implements AppShell {
  exited = false;
  private readonly listeners = new Set<() => void>();

  exit(_code: number): void {
    this.exited = true;
    this.listeners.forEach((l) => l());
  }

  /** The browser has no back button of its own to hand over; the navigator takes its history's. */
  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }

  /** The root view listens to stop on an empty page. */
  onExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
