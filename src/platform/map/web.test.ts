/*
 * Builds the Leaflet map in a real element and checks that the compass setting decides whether a
 * compass appears.
 */
import { afterEach, expect, it } from 'vitest';
import type { MapSettings } from './types';
import { LeafletMapController } from './web';

const settings: MapSettings = {
  apiKey: '',
  privacy: { hasContains: true, hasShow: true, hasAgree: true },
  mapType: 'normal',
  compassEnabled: true,
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  poiTapEnabled: true,
  trafficEnabled: false,
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
};

const made: LeafletMapController[] = [];
// splice(0) empties the list as it hands the maps over, so each is disposed of once, even after a
// failed assertion.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

it.each([
  [true, 1],
  [false, 0],
])('compass enabled %s: %i compass on the map', (compassEnabled, count) => {
  const host = document.createElement('div');
  document.body.append(host);
  made.push(new LeafletMapController(host, { ...settings, compassEnabled }));
  // Counted inside this case's own host, so hosts left by earlier cases do not matter.
  expect(host.querySelectorAll('[aria-label="指南针"]')).toHaveLength(count);
});
