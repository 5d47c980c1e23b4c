/*
 * Imitates the screen's orientation in memory. A test drives it through `turn` and
 * `leaveFullScreen`, which notify the registered listeners synchronously. Locking only records the
 * orientation; it neither turns the screen nor calls a listener.
 */
import type { Orientation, ScreenOrientationPort } from './types';

export class FakeScreenOrientation implements ScreenOrientationPort {
  locked?: Orientation;
  refuse = false;

  async lock(orientation: Orientation): Promise<void> {
    // A refused lock rejects and leaves the earlier `locked` value in place.
    if (this.refuse) throw new Error('orientation lock refused');
    this.locked = orientation;
  }

  async unlock(): Promise<void> {
    this.locked = undefined;
  }

  portrait = true;
  private readonly listeners = new Set<(portrait: boolean) => void>();

  isPortrait(): boolean {
    return this.portrait;
  }

  watchPortrait(listener: (portrait: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly exits = new Set<() => void>();

  watchFullScreenExit(listener: () => void): () => void {
    this.exits.add(listener);
    return () => this.exits.delete(listener);
  }

  /** The system leaves the full screen, as a test asks. */
  leaveFullScreen(): void {
    this.exits.forEach((l) => l());
  }

  /** Turns the screen as a test asks. */
  turn(portrait: boolean): void {
    // Set before the listeners run, so one that calls `isPortrait()` sees the new value.
    this.portrait = portrait;
    this.listeners.forEach((l) => l(portrait));
  }
}
