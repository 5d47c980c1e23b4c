import { Children, useImperativeHandle, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import './carousel.css';

export interface CarouselRef {
  /** Scrolls smoothly to slide `index` (kept within the slides). */
  swipeTo(index: number): void;
}

/** Time without scroll events after which a scroll counts as settled (where `scrollend` is missing). */
const settleMs = 150;

/**
 * Slides side by side, one per width, moved by the browser's own scrolling and snapped to a slide.
 * No wrap-around, no autoplay. The scroller takes focus as a named region; Left and Right move a slide.
 * `onIndexChange` hears of the slide once a scroll has settled on it, and at once on `swipeTo`.
 */
export function Carousel({
  label,
  defaultIndex = 0,
  onIndexChange,
  children,
  ref,
}: {
  label: string;
  defaultIndex?: number;
  onIndexChange?: (index: number) => void;
  children: ReactNode;
  ref?: Ref<CarouselRef>;
}) {
  const track = useRef<HTMLDivElement>(null);
  const count = Children.count(children);
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const shown = useRef(clamp(defaultIndex));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  const report = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    changed.current?.(index);
  };
  const swipeTo = (index: number) => {
    const el = track.current;
    const to = clamp(index);
    report(to);
    el?.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
  };
  useImperativeHandle(ref, () => ({ swipeTo }));

  const settle = () => {
    clearTimeout(timer.current);
    const el = track.current;
    // A hidden carousel has no width and keeps its slide.
    if (!el || el.clientWidth === 0) return;
    report(clamp(Math.round(el.scrollLeft / el.clientWidth)));
  };
  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, settleMs);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    swipeTo(shown.current + step);
  };

  useLayoutEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = shown.current * el.clientWidth;
    return () => clearTimeout(timer.current);
  }, []);

  return (
    <div
      ref={track}
      className="carousel"
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onScrollEnd={settle}
      onKeyDown={onKeyDown}
    >
      {Children.map(children, (child) => (
        <div className="carousel-slide">{child}</div>
      ))}
    </div>
  );
}
