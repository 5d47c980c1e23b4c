/** The stand-in's clock: real time, or a fixed start that scenarios set. */
export class Clock {
  private offset = 0;

  now(): Date {
    return new Date(Date.now() + this.offset);
  }

  /** From now on the clock reads `at`, then runs on. */
  set(at: Date): void {
    this.offset = at.getTime() - Date.now();
  }

  reset(): void {
    this.offset = 0;
  }
}
