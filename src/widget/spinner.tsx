import type { CSSProperties } from 'react';
import './spinner.css';

/**
 * A turning ring, drawn and turned by CSS alone: no script runs frame by frame while something loads.
 * With a label it is an image of that name; without, it is hidden from screen readers.
 */
export function Spinner({ size, color, label }: { size: number; color?: string; label?: string }) {
  const style = { '--spinner-size': `${size}px`, ...(color ? { color } : {}) } as CSSProperties;
  return label ? (
    <span className="spinner" role="img" aria-label={label} style={style} />
  ) : (
    <span className="spinner" aria-hidden="true" style={style} />
  );
}
