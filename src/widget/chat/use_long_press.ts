import { useEffect, useRef } from 'react';

const holdMs = 500;

/**
 * Pointer handlers that call `onLongPress` after the finger stayed down for half a second without
 * moving away. With `exclusive` the press stops there, so an enclosing long press does not fire too.
 */
export function useLongPress(onLongPress: (() => void) | undefined, exclusive = false) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => clear, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (exclusive) e.stopPropagation();
      clear();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, holdMs);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: React.MouseEvent) => {
      // The system's own menu of a long press would cover ours.
      e.preventDefault();
      if (exclusive) e.stopPropagation();
    },
  };
}
