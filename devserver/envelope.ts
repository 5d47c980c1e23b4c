// The platform server's reply envelope.

export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  // Without data the key is left out altogether, while null is kept as a value.
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data };
}

export function fail(msg: string, status = 500): Envelope {
  return { status, msg };
}

/** A page of a list, as the server's paged queries answer. */
export function page<T>(all: T[], pageNumber: unknown, pageSize: unknown): { records: T[]; total: number; current: number; size: number; pages: number } {
  const size = clampInt(pageSize, 10, 1, 100);
  const current = clampInt(pageNumber, 1, 1, 100000);
  // Pages count from 1: page 3 of 25 items at size 10 slices 20 to 30 and returns five. A page
  // past the end has no records but keeps the true total.
  const start = (current - 1) * size;
  return { records: all.slice(start, start + size), total: all.length, current, size, pages: Math.ceil(all.length / size) };
}

export function clampInt(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Text that is no number gives the fallback as it stands, unclamped. '2.9' becomes 2.
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}
