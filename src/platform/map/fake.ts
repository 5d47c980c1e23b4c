/*
 * Models a map without drawing it: camera moves are recorded and take effect at once, and markers
 * are held by id. Moves to bounds get their zoom from zoomForBounds, so the resulting camera can
 * be checked by number. The port keeps the controllers it creates for the test to reach.
 */
import { defaultCamera, latLng, zoomForBounds } from './geo';
import type { CameraPosition, CameraUpdate, MapController, MapMarker, MapPort, MapSettings } from './types';

/** Zoom limits of the fake's map, as the web map has them. */
export const fakeMinZoom = 3;
export const fakeMaxZoom = 18;

/** An in-memory map: moves its camera at once and keeps its markers. */
export class FakeMapController implements MapController {
  readonly settings: MapSettings;
  readonly container: HTMLElement;
  /** The size the camera fits bounds into. */
  view = { width: 375, height: 764 };
  private position: CameraPosition;
  readonly markers = new Map<string, MapMarker>();
  /** Every camera move asked for, in order, with its duration. */
  readonly moves: { update: CameraUpdate; durationMs: number }[] = [];
  disposed = false;

  constructor(container: HTMLElement, settings: MapSettings) {
    this.container = container;
    this.settings = settings;
    // Copied, so the camera held here is not the caller's object or the shared default.
    this.position = { ...(settings.initialCamera ?? defaultCamera) };
  }

  async moveCamera(update: CameraUpdate, durationMs = 250): Promise<void> {
    if (this.disposed) return;
    this.moves.push({ update, durationMs });
    if (update.kind === 'position') {
      // Bearing and tilt fall back to 0 when the update leaves them out; they are not carried over
      // from the previous camera.
      this.position = { bearing: 0, tilt: 0, ...update.position };
      return;
    }
    const { southWest, northEast, padding } = update;
    // The update can lower the limit but not raise it: 15 gives 15, 20 gives 18.
    const maxZoom = Math.min(fakeMaxZoom, update.maxZoom ?? fakeMaxZoom);
    this.position = {
      target: latLng((southWest.latitude + northEast.latitude) / 2, (southWest.longitude + northEast.longitude) / 2),
      zoom: zoomForBounds(southWest, northEast, { ...this.view, padding }, fakeMinZoom, maxZoom),
      bearing: 0,
      tilt: 0,
    };
  }

  camera(): CameraPosition {
    return this.position;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    // The new list replaces the old set; of two markers with the same id, the later one stays.
    this.markers.clear();
    markers.forEach((m) => this.markers.set(m.id, m));
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeMapPort implements MapPort {
  readonly maps: FakeMapController[] = [];

  get last(): FakeMapController | undefined {
    return this.maps[this.maps.length - 1];
  }

  create(container: HTMLElement, settings: MapSettings): FakeMapController {
    const map = new FakeMapController(container, settings);
    this.maps.push(map);
    return map;
  }
}
