const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A latitude or longitude given as a number or as the text of a decimal; undefined otherwise. */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The position and address of a location result; undefined without both coordinates. */
export function readLocation(result: Record<string, unknown> | undefined): { latitude: number; longitude: number; address: string } | undefined {
  if (!result) return undefined;
  const latitude = coordinateOf(result['latitude']);
  const longitude = coordinateOf(result['longitude']);
  if (latitude === undefined || longitude === undefined) return undefined;
  const address = result['address'];
  return { latitude, longitude, address: typeof address === 'string' ? address : '' };
}
