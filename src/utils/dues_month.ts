// Dues months are "yyyyMM" throughout.

/** A month as "yyyyMM". */
export function formatDuesMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;
}

/** The current local month as "yyyyMM". */
export function currentDuesMonth(now: Date = new Date()): string {
  return formatDuesMonth(now.getFullYear(), now.getMonth() + 1);
}
