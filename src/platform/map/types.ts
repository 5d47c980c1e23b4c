// The map port: a map view with markers, info windows and camera moves.

/** A coordinate: latitude clamped to -90..90, longitude wrapped into -180..180 (make it with `latLng`). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  /** Degrees from straight down. */
  tilt?: number;
}

/** Where a camera move goes: to a position, or to bounds with a padding in logical pixels. */
export type CameraUpdate =
  | { kind: 'position'; position: CameraPosition }
  | {
      kind: 'bounds';
      southWest: LatLng;
      northEast: LatLng;
      padding: number;
      /** The camera never zooms in further than this for the bounds (a single point, say). */
      maxZoom?: number;
    };

/** A marker picture from the app's assets; `anchor` is the pixel of the picture that sits on the position. */
export interface MarkerIcon {
  asset: string;
  size: readonly [number, number];
  anchor: readonly [number, number];
}

export interface MapMarker {
  /** Given by `newMarkerId`; unique for the run. */
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** The text of the info window that a tap on the marker opens; none without it. */
  infoWindowTitle?: string;
}

/** What the app tells the map service about its privacy policy. */
export interface MapPrivacy {
  /** The policy names the map service. */
  hasContains: boolean;
  /** The policy was shown to the user. */
  hasShow: boolean;
  /** The user agreed to it. */
  hasAgree: boolean;
}

export interface MapSettings {
  /** The map service key of this platform. */
  apiKey: string;
  privacy: MapPrivacy;
  /** Where the camera starts; the map's own default when absent. */
  initialCamera?: CameraPosition;
  mapType: 'normal';
  compassEnabled: boolean;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  poiTapEnabled: boolean;
  trafficEnabled: boolean;
  zoomGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
}

/** One live map, drawn into the element it was created in. */
export interface MapController {
  /** Animated over `durationMs` (250 by default); completes when the camera has arrived. */
  moveCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
  /** Where the camera is now. */
  camera(): CameraPosition;
  /** The markers shown: exactly these, by id. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Removes the map; the controller does nothing afterwards. */
  dispose(): void;
}

export interface MapPort {
  create(container: HTMLElement, settings: MapSettings): MapController;
}
