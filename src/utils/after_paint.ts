/** Runs `task` once the next frame has been drawn, so work it starts does not hold up that frame. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` at the first idle moment after the next frame has been drawn (at most `timeout` ms after it),
 * for work that should neither hold up that frame nor the one after it.
 */
export function whenIdleAfterPaint(task: () => void, timeout = 1000): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
    else setTimeout(task, 0);
  });
}
