import { useEffect, useRef, useState, type ReactNode } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** Runs on a release past the threshold; the head shows its result for `completeDelay` afterwards. */
  onRefresh: () => Promise<void>;
  disabled?: boolean;
  /** How far the head must open before a release refreshes, in pixels. */
  threshold: number;
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** The head's height while a refresh runs and shows its result. */
export const HEAD_HEIGHT = 40;
/** How long the head takes to close; the same as its transition in app.css. */
export const CLOSE_MS = 300;
const MAX_OPEN = 300;

/** How far the head opens for a finger moved `distance` down: half of it at first, less and less further on. */
export function resisted(distance: number): number {
  if (distance <= 0) return 0;
  const half = distance / 2;
  return Math.round(half / (1 + half / MAX_OPEN));
}

function scrolledToTop(from: EventTarget | null): boolean {
  for (let n = from instanceof Element ? from : null; n; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/** A touch pull down at the top of the list opens a head above the content; a release far enough refreshes. */
export function PullRefresh({ onRefresh, disabled = false, threshold, completeDelay, renderText, children }: PullRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  // What the listeners, attached once, read.
  const props = useRef({ onRefresh, disabled, threshold, completeDelay });
  props.current = { onRefresh, disabled, threshold, completeDelay };
  // From a release that refreshes until the head is closed again: no new pull starts.
  const busy = useRef(false);

  useEffect(() => {
    const el = ref.current!;
    // The touch in progress; `pulling` is decided by its first move.
    let touch: { x: number; y: number; pulling?: boolean; height: number } | undefined;
    // Once the list is gone, a refresh still running neither waits nor sets anything.
    let gone = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve(!gone);
        }, ms);
        timers.add(timer);
      });

    const refresh = async () => {
      busy.current = true;
      setHeight(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await props.current.onRefresh();
      } catch {
        // The list shows the failure in the head's text.
      }
      if (gone) return;
      setStatus('complete');
      if (!(await wait(props.current.completeDelay))) return;
      setHeight(0);
      if (!(await wait(CLOSE_MS))) return;
      setStatus('pulling');
      busy.current = false;
    };

    const onStart = (e: TouchEvent) => {
      // A second finger does not start over a pull that is on.
      if (touch?.pulling) return;
      const t = e.touches[0];
      touch = props.current.disabled || busy.current || !t || e.touches.length > 1 ? undefined : { x: t.clientX, y: t.clientY, height: 0 };
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!touch || !t) return;
      const dx = t.clientX - touch.x;
      const dy = t.clientY - touch.y;
      if (touch.pulling === undefined) {
        if (dx === 0 && dy === 0) return;
        touch.pulling = dy > 0 && dy >= Math.abs(dx) && scrolledToTop(e.target);
        if (touch.pulling) setDragging(true);
      }
      if (!touch.pulling) return;
      // The page itself neither scrolls nor overscrolls while the head follows the finger.
      if (e.cancelable) e.preventDefault();
      touch.height = resisted(dy);
      setHeight(touch.height);
      setStatus(touch.height > props.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (e: TouchEvent) => {
      const ended = touch;
      touch = undefined;
      if (!ended?.pulling) return;
      setDragging(false);
      // A touch the browser cancels only closes the head.
      if (e.type === 'touchend' && ended.height > props.current.threshold) {
        void refresh();
      } else {
        setHeight(0);
        setStatus('pulling');
      }
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      gone = true;
      timers.forEach(clearTimeout);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={ref} className="refresh-pull">
      <div className={`refresh-head${dragging ? ' refresh-head-dragging' : ''}`} style={{ height }}>
        <div className="refresh-head-content" style={{ height: HEAD_HEIGHT }}>
          {renderText(status)}
        </div>
      </div>
      <div className="refresh-content">{children}</div>
    </div>
  );
}
