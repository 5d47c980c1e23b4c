// Design size 375 x 812: every length and font size of the screens is given in these units.

export const designWidth = 375;
export const designHeight = 812;

/** Widest layout: on a desktop browser the app keeps a phone's width. */
export const maxAppWidth = 520;

export function screenWidth(): number {
  const width = typeof window === 'undefined' ? designWidth : window.innerWidth || designWidth;
  return Math.min(width, maxAppWidth);
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? designHeight : window.innerHeight || designHeight;
}

/** A length scaled by the screen's width. */
export function w(n: number): number {
  return (n * screenWidth()) / designWidth;
}

/** A length scaled by the screen's height. */
export function h(n: number): number {
  return (n * screenHeight()) / designHeight;
}

/** A font size, scaled like widths. */
export function sp(n: number): number {
  return w(n);
}
