import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AppTheme } from '../style/app_theme';

// A seek bar that draws and hit-tests itself: a thin track, a round thumb that can only be dragged from
// itself, and the buffered stretch between the thumb and the buffered position. Lengths in pixels.

export const trackInset = 8;
export const thumbInset = 22;
export const touchSlop = 22;
export const thumbSize = 16;
export const sliderHeight = 44;
export const semanticActionUnit = 0.1;
/** The platform's translucent system-fill grey. */
export const systemFillGrey = 'rgba(120, 120, 128, 0.2)';

export type TextDirection = 'ltr' | 'rtl';

export interface Stretch {
  from: number;
  to: number;
}

export interface SliderGeometry {
  /** Where the thumb stands for hit tests. */
  thumbCenter: number;
  /** Where the thumb is drawn (the track's end when full). */
  thumbDrawn: number;
  /** Drawn in the remaining colour (the played colour right to left). */
  remaining?: Stretch;
  buffered?: Stretch;
  /** Drawn in the played colour (the remaining colour right to left). */
  played?: Stretch;
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The pieces of a slider `width` wide for a value fraction and a buffer fraction (which may lie outside 0..1). */
export function sliderGeometry(width: number, value: number, buffer: number, direction: TextDirection = 'ltr'): SliderGeometry {
  const fraction = clamp01(value);
  const v = direction === 'rtl' ? 1 - fraction : fraction;
  const left = trackInset;
  const right = width - trackInset;
  const thumbCenter = lerp(thumbInset, width - thumbInset, v);
  const geometry: SliderGeometry = { thumbCenter, thumbDrawn: v >= 1 ? right : thumbCenter };
  if (v < 1) geometry.remaining = { from: thumbCenter, to: right };
  if (v > 0 && buffer >= 0) {
    if (direction === 'ltr') {
      const end = buffer >= 1 ? right : lerp(thumbInset, width - thumbInset, buffer);
      if (end > thumbCenter) geometry.buffered = { from: thumbCenter, to: end };
    } else {
      // Mirrored: from the buffered position on the left up to the thumb.
      const start = buffer >= 1 ? left : lerp(thumbInset, width - thumbInset, 1 - buffer);
      if (start < thumbCenter) geometry.buffered = { from: Math.max(left, start), to: thumbCenter };
    }
    geometry.played = { from: left, to: thumbCenter };
  }
  return geometry;
}

/** Whether a touch at x (from the slider's left edge) takes the thumb. */
export function hitsThumb(x: number, width: number, value: number, direction: TextDirection = 'ltr'): boolean {
  return Math.abs(x - sliderGeometry(width, value, 0, direction).thumbCenter) < touchSlop;
}

/** The fraction one pixel of drag moves. */
export function dragExtent(width: number): number {
  return Math.max(trackInset, width - 2 * thumbInset);
}

/**
 * A pointer's position along the slider, from its start edge, and the slider's length. A slider drawn
 * turned a quarter (a landscape layout on an upright screen) runs down the screen.
 */
function alongSlider(el: HTMLElement, clientX: number, clientY: number): { at: number; length: number } {
  const rect = el.getBoundingClientRect();
  const turned = el.offsetWidth > 0 && Math.abs(rect.height - el.offsetWidth) < 1 && Math.abs(rect.width - el.offsetWidth) >= 1;
  return turned ? { at: clientY - rect.top, length: rect.height } : { at: clientX - rect.left, length: rect.width };
}

const percent = (f: number) => `${Math.round(clamp01(f) * 100)}%`;

export interface BufferedSliderProps {
  value: number;
  bufferValue: number;
  min?: number;
  max: number;
  /** Without it the slider takes no pointers and offers no actions. */
  onChanged?: (value: number) => void;
  onDragStart?: (value: number) => void;
  onDragEnd?: (value: number) => void;
  activeColor?: string;
  thumbColor?: string;
  bufferColor: string;
  direction?: TextDirection;
  label?: string;
}

export function BufferedSlider(props: BufferedSliderProps) {
  const { max, onChanged, onDragStart, onDragEnd, direction = 'ltr', label } = props;
  const span = max === 0 ? 1 : max;
  // The value fraction is kept inside the track; the buffer fraction may run past either end.
  const value = clamp01(props.value / span);
  const buffer = props.bufferValue / span;
  const interactive = onChanged !== undefined;
  const active = props.activeColor ?? AppTheme.light.primary;
  const [playedColor, remainingColor] = direction === 'rtl' ? [systemFillGrey, active] : [active, systemFillGrey];

  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(176);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The observer reports after the browser's own layout; measuring here would force one.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width || 176);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.width;
      if (measured) setWidth(measured);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const drag = useRef<{ pointer: number; last: number } | undefined>(undefined);
  const dragValue = useRef(0);

  const changed = (f: number) => {
    if (f * span !== props.value) onChanged?.(f * span);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!interactive || drag.current) return;
    const { at, length } = alongSlider(e.currentTarget, e.clientX, e.clientY);
    if (!hitsThumb(at, length || width, value, direction)) return;
    e.preventDefault();
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, last: at };
    onDragStart?.(clamp01(dragValue.current) * span);
    dragValue.current = value;
    changed(clamp01(dragValue.current));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!interactive || !d || d.pointer !== e.pointerId) return;
    e.preventDefault();
    const { at, length } = alongSlider(e.currentTarget, e.clientX, e.clientY);
    const delta = (at - d.last) / dragExtent(length || width);
    d.last = at;
    dragValue.current += direction === 'rtl' ? -delta : delta;
    changed(clamp01(dragValue.current));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    onDragEnd?.(clamp01(dragValue.current) * span);
    dragValue.current = 0;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive) return;
    const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    let step = 0;
    if (e.key === forward || e.key === 'ArrowUp') step = semanticActionUnit;
    else if (e.key === back || e.key === 'ArrowDown') step = -semanticActionUnit;
    if (step === 0) return;
    e.preventDefault();
    onChanged?.(clamp01(value + step) * span);
  };

  const g = sliderGeometry(width, value, buffer, direction);
  const piece = (s: Stretch | undefined, color: string, name: string) =>
    s && s.to > s.from ? <div className={`buffered-slider-${name}`} style={{ position: 'absolute', left: s.from, width: s.to - s.from, top: sliderHeight / 2 - 1, height: 2, borderRadius: 1, background: color }} /> : null;

  const semantics = interactive
    ? {
        role: 'slider',
        tabIndex: 0,
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': Math.round(value * 100),
        'aria-valuetext': percent(value),
        'aria-orientation': 'horizontal' as const,
        'data-increased': percent(value + semanticActionUnit),
        'data-decreased': percent(value - semanticActionUnit),
      }
    : { 'aria-hidden': true };

  return (
    <div
      ref={box}
      className="buffered-slider"
      dir={direction}
      {...semantics}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', flex: 1, minWidth: 0, height: sliderHeight, touchAction: 'none', outline: 'none' }}
    >
      {piece(g.remaining, remainingColor, 'remaining')}
      {piece(g.buffered, props.bufferColor, 'buffered')}
      {piece(g.played, playedColor, 'played')}
      <div
        className="buffered-slider-thumb"
        style={{
          position: 'absolute',
          left: g.thumbDrawn - thumbSize / 2,
          top: sliderHeight / 2 - thumbSize / 2,
          width: thumbSize,
          height: thumbSize,
          borderRadius: '50%',
          background: props.thumbColor ?? '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 0 1px rgba(0,0,0,0.2)',
        }}
      />
    </div>
  );
}
