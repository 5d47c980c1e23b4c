import type { CSSProperties } from 'react';

/** A track of the given size with a bar as wide as the fraction of it (never more than full). */
export function LinearProgressbar(props: { fraction: number; width: number; height: number; label: string; trackStyle?: CSSProperties; barStyle?: CSSProperties }) {
  const { fraction, width, height } = props;
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <div
      className="linear-progressbar"
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      style={{ width, height, display: 'flex', alignItems: 'center', overflow: 'hidden', ...props.trackStyle }}
    >
      <div className="linear-progressbar-bar" style={{ width: width * filled, height, ...props.barStyle }} />
    </div>
  );
}
