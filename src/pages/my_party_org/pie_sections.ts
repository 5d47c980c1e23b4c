// The two-part pies of the statistics page, as numbers: no NaN, no negative slice.

/** The grey of a pie that has nothing to show. */
export const emptyPieColor = '#E5E5E5';

/** The part and the rest of the total; negative counts count as 0 and a part above the total leaves no rest. */
export function pieValues(part: number, total: number): [number, number] {
  const p = Math.max(0, part);
  return [p, Math.max(0, Math.max(0, total) - p)];
}

/** Each value's share as "33.3%"; empty when the values add up to nothing (the pie is one grey circle). */
export function sectionTitles(values: readonly number[]): string[] {
  const clean = values.map((v) => (Number.isFinite(v) ? Math.max(0, v) : 0));
  const sum = clean.reduce((a, b) => a + b, 0);
  if (sum <= 0) return [];
  return clean.map((v) => `${((v * 100) / sum).toFixed(1)}%`);
}
