/** How long a search field waits after the last change before it searches. */
export const searchDelayMs = 1000;

/**
 * The debounce of the search pages: a change starts the wait afresh, the search runs when it ends, also for
 * the empty text. Of searches that overlap only the latest-started one may apply its result, and nothing
 * applies once the page has closed.
 */
export class SearchRunner {
  private timer?: ReturnType<typeof setTimeout>;
  private started = 0;
  private closed = false;

  constructor(
    private readonly search: (isCurrent: () => boolean) => Promise<void>,
    private readonly delayMs = searchDelayMs,
  ) {}

  changed(): void {
    if (this.closed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.runNow();
    }, this.delayMs);
  }

  /** Runs one search at once; the promise never rejects. */
  async runNow(): Promise<void> {
    const run = ++this.started;
    try {
      await this.search(() => !this.closed && run === this.started);
    } catch {
      // A failed search leaves the last result in place.
    }
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
