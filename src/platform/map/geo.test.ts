/*
 * Checks the coordinate helpers and the choice of zoom: clamping and wrapping, the box around
 * points, and the zoom that fits a box into a view. The last test reaches the same calculation
 * through the fake map's camera.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController, fakeMaxZoom } from './fake';
import { boundsOf, latLng, zoomForBounds } from './geo';
import type { MapSettings } from './types';

// 540 wraps to (540 + 180) % 360 - 180 = -180, while 180 itself is in range and stays.
describe('latLng', () => {
  it.each([
    [29.65, 91.17, 29.65, 91.17],
    [95, 91, 90, 91],
    [-120, 0, -90, 0],
    [0, 180, 0, 180],
    [0, -180, 0, -180],
    [0, 181, 0, -179],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
  ])('(%d, %d) is (%d, %d)', (lat, lon, wantLat, wantLon) => {
    const p = latLng(lat, lon);
    expect(p.latitude).toBe(wantLat);
    // Wrapping does floating-point arithmetic, so longitudes are compared to 9 digits; clamped
    // latitudes are exact.
    expect(p.longitude).toBeCloseTo(wantLon, 9);
  });
});

describe('bounds and zoom', () => {
  it('spans the smallest box around the points', () => {
    expect(boundsOf([latLng(29.6, 91.2), latLng(29.7, 91.1), latLng(29.65, 91.15)])).toEqual({
      southWest: latLng(29.6, 91.1),
      northEast: latLng(29.7, 91.2),
    });
    expect(boundsOf([])).toBeUndefined();
  });

  it('zooms out as the box grows and stops at the limit for a point', () => {
    // Leaves 375 - 2 * 35 = 305 by 630 pixels for the box.
    const view = { width: 375, height: 700, padding: 35 };
    const point = latLng(29.65, 91.13);
    const town = zoomForBounds(latLng(29.645, 91.104), latLng(29.66, 91.139), view, 3, 18);
    const region = zoomForBounds(latLng(27, 85), latLng(33, 97), view, 3, 18);
    // A point spans nothing, so it already fits at the maximum zoom, where the search starts.
    expect(zoomForBounds(point, point, view, 3, 15)).toBe(15);
    expect(town).toBeGreaterThan(region);
    expect(region).toBeGreaterThanOrEqual(3);
    // The town at the chosen zoom fits the view less the padding.
    const world = 256 * 2 ** town;
    expect(((91.139 - 91.104) / 360) * world).toBeLessThanOrEqual(375 - 70);
  });

  it('the fake map fits bounds within the maximum zoom it is given', async () => {
    // The fake reads only initialCamera while being built, so empty settings are enough.
    const map = new FakeMapController(document.createElement('div'), {} as MapSettings);
    const p = latLng(29.65, 91.13);
    await map.moveCamera({ kind: 'bounds', southWest: p, northEast: p, padding: 35 });
    expect(map.camera().zoom).toBe(fakeMaxZoom);
    await map.moveCamera({ kind: 'bounds', southWest: p, northEast: p, padding: 35, maxZoom: 15 });
    expect(map.camera()).toMatchObject({ target: p, zoom: 15 });
  });
});
