/** 0xAARRGGBB as a CSS colour. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  partyRed: 0xffed1a19,
  governmentBlue: 0xff0093fa,
  text: 0xff333333,
  textSecondary: 0xff666666,
  textHint: 0xff999999,
  navUnselected: 0xff6c747c,
  tabUnselected: 0xff74788d,
  divider: 0xffeeeeee,
  background: 0xfff5f6f8,
  white: 0xffffffff,
};

/** The signed-in identity's colour (party red or government blue), kept on the root element from the user store. */
export const identityColour = 'var(--app-identity)';

/** The party red as a CSS colour. */
export const partyRed = css(Colors.partyRed);
