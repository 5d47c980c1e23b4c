/** Runs `task` once the next frame has been drawn, so work it starts does not hold up that frame. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` at the first idle moment once the next two frames have been drawn (at most `timeout` ms
 * later): the frame that shows what was just rendered and the one after, so that it is on screen before
 * the work starts.
 */
export function whenIdleAfterPaint(task: () => void, timeout = 1000): void {
  afterNextPaint(() =>
    afterNextPaint(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
      else setTimeout(task, 0);
    }),
  );
}

let drawn: () => void = () => undefined;
/** Settles once the first page has been drawn (see `markFirstPageDrawn`). */
export const firstPageDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Start-up has rendered its first page: `firstPageDrawn` settles once that is on screen. */
export function markFirstPageDrawn(): void {
  whenIdleAfterPaint(drawn);
}
