import { action, makeObservable, observable, observableRef } from 'mobx';

/** Flutter's standard "ease": cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find s with x(s) = t by bisection, then answer y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

type Frame = (cb: (now: number) => void) => number;
type CancelFrame = (id: number) => void;

const frame: Frame = typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
const cancelFrame: CancelFrame = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/**
 * The pager's position (in pages) and its animation. While it moves, the page nearest to the position
 * is reported as the shown page each time it changes, and every page it passes counts as built.
 */
export class PageController {
  position: number;
  /** Pages that have been shown or passed. */
  built: ReadonlySet<number>;
  private running?: number;
  private now: () => number;

  constructor(
    initialPage = 0,
    private readonly onPageChanged: (index: number) => void = () => undefined,
    clock: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  ) {
    this.position = initialPage;
    this.built = new Set([initialPage]);
    this.now = clock;
    makeObservable<PageController, 'moveTo'>(this, { position: observable, built: observableRef, moveTo: action });
  }

  get page(): number {
    return Math.round(this.position);
  }

  private moveTo(position: number): void {
    const before = this.page;
    this.position = position;
    const lo = Math.floor(Math.min(position, before));
    const hi = Math.ceil(Math.max(position, before));
    let added = false;
    const next = new Set(this.built);
    for (let i = lo; i <= hi; i++) {
      if (!next.has(i)) {
        next.add(i);
        added = true;
      }
    }
    if (added) this.built = next;
    if (this.page !== before) this.onPageChanged(this.page);
  }

  jumpTo(index: number): void {
    this.stop();
    this.moveTo(index);
  }

  /** Animates to a page over `durationMs` with the ease curve; completes when it arrives. */
  animateTo(index: number, durationMs = 200): Promise<void> {
    this.stop();
    const from = this.position;
    const started = this.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.now() - started) / durationMs);
        this.moveTo(from + (index - from) * ease(t));
        if (t >= 1) {
          this.running = undefined;
          resolve();
          return;
        }
        this.running = frame(step);
      };
      this.running = frame(step);
    });
  }

  stop(): void {
    if (this.running !== undefined) cancelFrame(this.running);
    this.running = undefined;
  }
}
