import { whenIdleAfterPaint } from './after_paint';

/** How long work may wait for the first screen before it runs anyway, ms. */
export const firstScreenMaxWait = 3000;

let shown = false;
const waiting = new Set<() => void>();

/**
 * Work that can wait until the first screen's own content is drawn (the signed-in restart's first news),
 * so that loading its code does not hold that screen up.
 */
export const FirstScreen = {
  /** The first screen's content is in the page: what waits runs once it is on screen. */
  markShown(): void {
    if (shown) return;
    shown = true;
    whenIdleAfterPaint(() => {
      const tasks = [...waiting];
      waiting.clear();
      tasks.forEach((t) => t());
    });
  },

  /** Runs `task` after the first screen is drawn, or after `maxWait` ms at most. */
  whenShown(task: () => void, maxWait = firstScreenMaxWait): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      waiting.delete(run);
      clearTimeout(timer);
      task();
    };
    const timer = setTimeout(run, maxWait);
    if (shown) whenIdleAfterPaint(run);
    else waiting.add(run);
  },

  /** For tests: the first screen not shown yet. */
  reset(): void {
    shown = false;
    waiting.clear();
  },
};
