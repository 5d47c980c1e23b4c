import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppConfig } from '../../config/app_config';
import { defaultCamera, latLng } from './geo';
import type { CameraPosition, CameraUpdate, MapController, MapMarker, MapPort, MapSettings } from './types';

const minZoom = 3;
const maxZoom = 18;

function toLeaflet(p: { latitude: number; longitude: number }): L.LatLngTuple {
  return [p.latitude, p.longitude];
}

/** An info window's content as text, never as markup. */
function infoWindow(title: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info-window';
  box.textContent = title;
  return box;
}

/** A compass rose; the map never turns, so its needle always points up to north. */
class Compass extends L.Control {
  override onAdd(): HTMLElement {
    const box = L.DomUtil.create('div', 'map-compass');
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', '指南针');
    box.innerHTML =
      '<svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#fff" stroke="#ccc"/>' +
      '<path d="M16 4l5 12h-10z" fill="#ED1A19"/><path d="M16 28l-5-12h10z" fill="#999"/></svg>';
    return box;
  }
}

/**
 * The map on Leaflet. Tiles come from the tile address setting; with none, or none reachable, the map
 * draws its markers and moves its camera on a plain background. Leaflet has no rotation, tilt,
 * buildings, traffic or points of interest: those settings have nothing to switch here.
 */
export class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly shown = new Map<string, { marker: MapMarker; layer: L.Marker }>();
  private disposed = false;

  constructor(container: HTMLElement, settings: MapSettings) {
    const start = settings.initialCamera ?? defaultCamera;
    this.map = L.map(container, {
      center: toLeaflet(start.target),
      zoom: start.zoom,
      minZoom,
      maxZoom,
      // Fits to bounds as tightly as the padding allows, not at the next whole zoom below.
      zoomSnap: 0.25,
      zoomDelta: 1,
      zoomControl: settings.zoomGesturesEnabled,
      attributionControl: false,
      dragging: settings.scrollGesturesEnabled,
      touchZoom: settings.zoomGesturesEnabled,
      scrollWheelZoom: settings.zoomGesturesEnabled,
      doubleClickZoom: settings.zoomGesturesEnabled,
      boxZoom: false,
      keyboard: false,
    });
    const tiles = AppConfig.mapTileUrl;
    if (tiles !== '') L.tileLayer(tiles, { minZoom, maxZoom, tileSize: 256 }).addTo(this.map);
    if (settings.scaleEnabled) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(this.map);
    if (settings.compassEnabled) new Compass({ position: 'topright' }).addTo(this.map);
  }

  moveCamera(update: CameraUpdate, durationMs = 250): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const duration = Math.max(0.01, durationMs / 1000);
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.map.off('moveend', finish);
        clearTimeout(timer);
        resolve();
      };
      // A move that is cut short by the next one, or by closing the map, still completes.
      const timer = setTimeout(finish, durationMs + 1000);
      this.map.once('moveend', finish);
      if (update.kind === 'position') {
        const { target, zoom } = update.position;
        this.map.flyTo(toLeaflet(target), zoom, { duration });
      } else {
        const bounds = L.latLngBounds(toLeaflet(update.southWest), toLeaflet(update.northEast));
        this.map.flyToBounds(bounds, { padding: [update.padding, update.padding], maxZoom: update.maxZoom ?? maxZoom, duration });
      }
    });
  }

  camera(): CameraPosition {
    const c = this.map.getCenter();
    return { target: latLng(c.lat, c.lng), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    const wanted = new Map(markers.map((m) => [m.id, m]));
    for (const [id, entry] of this.shown) {
      if (wanted.get(id) !== entry.marker) {
        entry.layer.remove();
        this.shown.delete(id);
      }
    }
    for (const marker of markers) {
      if (this.shown.has(marker.id)) continue;
      const options: L.MarkerOptions = { keyboard: false };
      if (marker.icon) {
        const { asset, size, anchor } = marker.icon;
        options.icon = L.icon({
          iconUrl: `/${asset}`,
          iconSize: [size[0], size[1]],
          iconAnchor: [anchor[0], anchor[1]],
          popupAnchor: [size[0] / 2 - anchor[0], -anchor[1]],
        });
      }
      const layer = L.marker(toLeaflet(marker.position), options).addTo(this.map);
      if (marker.infoWindowTitle !== undefined) layer.bindPopup(infoWindow(marker.infoWindowTitle), { closeButton: false });
      this.shown.set(marker.id, { marker, layer });
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shown.clear();
    this.map.stop();
    this.map.remove();
  }
}

export class LeafletMapPort implements MapPort {
  create(container: HTMLElement, settings: MapSettings): MapController {
    return new LeafletMapController(container, settings);
  }
}
