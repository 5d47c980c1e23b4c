import { action, makeObservable } from 'mobx';
import { UserApi } from '../../apis/user_api';
import type { PartyPoiEntity } from '../../entities/party_poi_entity';
import { markerIcon } from '../../config/map_settings';
import { LogUtils } from '../../http/log_utils';
import { boundsOf, latLng, newMarkerId, type CameraPosition, type LatLng, type MapController } from '../../platform/map';
import { Registry } from '../../utils/registry';
import { w } from '../../utils/screen_util';
import { PartyCenterState } from './party_center_state';

export const startPosition: CameraPosition = { target: latLng(29.653408, 91.172165), zoom: 10, bearing: 0, tilt: 0 };

/** Fitting to one centre (or to centres at one spot) stops at this zoom instead of the map's limit. */
export const fitMaxZoom = 15;

export { markerIcon, mapSettings } from '../../config/map_settings';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate text as a number: "0.0" when unset; undefined when it is no decimal number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  const value = text ?? '0.0';
  if (!DECIMAL.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export class PartyCenterController {
  readonly state: PartyCenterState;
  private closed = false;

  static get to(): PartyCenterController {
    return Registry.find(PartyCenterController);
  }

  constructor(state: PartyCenterState) {
    this.state = state;
    makeObservable<PartyCenterController, '_putMarker'>(this, { _putMarker: action });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The map is ready: start position, then one marker per centre and the camera fitted to them. */
  async _onMapCreated(map: MapController): Promise<void> {
    void map.moveCamera({ kind: 'position', position: startPosition });
    let reply;
    try {
      reply = await UserApi.getPmScListByVoRMapApi();
    } catch {
      // The HTTP layer has told the user; the camera stays at the start.
      return;
    }
    // A reply after the page has closed touches nothing.
    if (this.closed) return;
    if (reply.status !== 200 || !Array.isArray(reply.data)) return;
    const points: LatLng[] = [];
    let allRead = true;
    for (const centre of reply.data) {
      const at = this._addMarker(centre);
      if (at) points.push(at);
      else allRead = false;
    }
    const bounds = boundsOf(points);
    if (!bounds || !allRead) return;
    void map.moveCamera({ kind: 'bounds', ...bounds, padding: w(35), maxZoom: fitMaxZoom });
  }

  /** Adds the centre's marker; answers its position, or undefined when its coordinates cannot be read. */
  _addMarker(centre: PartyPoiEntity): LatLng | undefined {
    const lat = parseCoordinate(centre.lat);
    const lon = parseCoordinate(centre.lon);
    if (lat === undefined || lon === undefined) {
      LogUtils.write('a party centre without readable coordinates was left off the map', { isError: true });
      return undefined;
    }
    const position = latLng(lat, lon);
    this._putMarker(position, centre.name);
    return position;
  }

  private _putMarker(position: LatLng, title: string | undefined): void {
    const id = newMarkerId();
    this.state.markers.set(id, { id, position, icon: markerIcon, infoWindowTitle: title });
  }
}
