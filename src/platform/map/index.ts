import { pick } from '../runtime';
import { FakeMapPort } from './fake';
import type { MapPort } from './types';
import { LeafletMapPort } from './web';

export type { CameraPosition, CameraUpdate, LatLng, MapController, MapMarker, MapPort, MapPrivacy, MapSettings, MarkerIcon } from './types';
export { boundsOf, defaultCamera, latLng, newMarkerId } from './geo';

// Leaflet draws the map in the phones' web views as in the browser.
export const mapPort: MapPort = pick<MapPort>({
  fake: () => new FakeMapPort(),
  web: () => new LeafletMapPort(),
});
