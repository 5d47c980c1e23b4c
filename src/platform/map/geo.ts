import type { CameraPosition, LatLng } from './types';

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lon = longitude;
  if (lon < -180 || lon > 180) lon = ((((lon + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** The camera of a map that was given none. */
export const defaultCamera: CameraPosition = { target: latLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 };

/** The corners of the smallest box around the points; undefined for no points. */
export function boundsOf(points: readonly LatLng[]): { southWest: LatLng; northEast: LatLng } | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  return {
    southWest: latLng(Math.min(...lats), Math.min(...lons)),
    northEast: latLng(Math.max(...lats), Math.max(...lons)),
  };
}

let nextId = 1;

/** A marker id of its own. */
export function newMarkerId(): string {
  return `marker_${nextId++}`;
}

// Web Mercator: the fraction of the world's height or width a coordinate lies at.
function mercatorY(latitude: number): number {
  const clamped = Math.min(85.0511, Math.max(-85.0511, latitude));
  const s = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

export const tileSize = 256;

/**
 * The largest whole zoom at which the box fits a view of `width` x `height` pixels less `padding` on
 * every side, kept within `minZoom`..`maxZoom`.
 */
export function zoomForBounds(
  southWest: LatLng,
  northEast: LatLng,
  view: { width: number; height: number; padding: number },
  minZoom: number,
  maxZoom: number,
): number {
  const spanX = Math.abs(mercatorX(northEast.longitude) - mercatorX(southWest.longitude));
  const spanY = Math.abs(mercatorY(southWest.latitude) - mercatorY(northEast.latitude));
  const width = Math.max(1, view.width - 2 * view.padding);
  const height = Math.max(1, view.height - 2 * view.padding);
  let zoom = maxZoom;
  while (zoom > minZoom) {
    const world = tileSize * 2 ** zoom;
    if (spanX * world <= width && spanY * world <= height) break;
    zoom--;
  }
  return zoom;
}
