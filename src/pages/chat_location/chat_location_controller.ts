/*
 * Runs the location page in one of two modes, fixed by whether a message body was given. When
 * picking, onInit sets up the location client and starts it; each result goes through _onLocation,
 * which stores it, rebuilds the marker and moves the camera until an address arrives. When
 * previewing, the work waits for onMapCreated, which marks and centres the body. Map and first
 * result may come in either order, so moveTo keeps a target until there is a map. onClose ends
 * both modes.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import { AppConfig } from '../../config/app_config';
import { markerIcon } from '../../config/map_settings';
import { LogUtils } from '../../http/log_utils';
import type { ImLocationBody } from '../../platform/im';
import { locationService, type LocationClient, type LocationResult } from '../../platform/location';
import { latLng, newMarkerId, type MapController, type MapMarker } from '../../platform/map';
import { platformName } from '../../platform/runtime';
import { StorageUtils } from '../../store/storage_utils';
import { readLocation } from '../../utils/coordinates';
import { Registry } from '../../utils/registry';

export const locationZoom = 18;
const accuracyPurposeKey = (import.meta.env.VITE_LOCATION_PURPOSE_KEY as string | undefined) || 'SendLocation';

/** The state of the location page: the one marker and the last location result. */
export class ChatLocationState {
  markers = new Map<string, MapMarker>();
  locationResult: LocationResult | undefined = undefined;

  constructor() {
    // Entries of the marker map are observed but the marker objects are not, so a marker is
    // changed by replacing it, not by editing its fields.
    makeObservable(this, { markers: observableShallow, locationResult: observableRef, markerList: computed });
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }
}

/** Picks the device's place (no body) or shows a location message's place (with one). */
export class ChatLocationController {
  readonly state = new ChatLocationState();
  readonly location: LocationClient = locationService.createClient();
  private ctrl: MapController | undefined;
  private subscription: (() => void) | undefined;
  /** Where the camera goes once the map is there. */
  private pendingTarget: { latitude: number; longitude: number } | undefined;
  private closed = false;

  static get to(): ChatLocationController {
    return Registry.find(ChatLocationController);
  }

  constructor(readonly locationBody?: ImLocationBody) {
    // The type argument is needed because _onLocation is private and the typing would reject its
    // name. As an action it lets observers see the stored result, the cleared map and the new
    // marker as one change.
    makeObservable<ChatLocationController, '_onLocation'>(this, { _addMarker: action, _onLocation: action });
  }

  get isPicking(): boolean {
    return this.locationBody === undefined;
  }

  onInit(): void {
    if (this.isPicking) this._initLocation();
  }

  /**
   * The consent flags go in before the key, and startLocation comes last, so that the first result
   * finds the listener and the options in place.
   */
  _initLocation(): void {
    const consent = StorageUtils.getBool('privacy_policy_check');
    this.location.updatePrivacyShow(true, consent);
    this.location.updatePrivacyAgree(consent);
    this.location.setApiKey(AppConfig.mapKeyAndroid, AppConfig.mapKeyIos);
    // Not awaited, since the answer is only logged and locating need not wait for it; a failed
    // query is logged as the unknown kind.
    if (platformName() === 'ios') void this.requestAccuracyAuthorization();
    this.subscription = this.location.onLocationChanged((result) => this._onLocation(result));
    this._setLocationOption();
    this.location.startLocation();
  }

  /**
   * Locating repeats because an early result may lack an address; _onLocation stops it once one
   * has arrived.
   */
  _setLocationOption(): void {
    this.location.setLocationOption({
      needAddress: true,
      onceLocation: false,
      locationInterval: 2000,
      highAccuracy: true,
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
      fullAccuracyPurposeKey: accuracyPurposeKey,
    });
  }

  async requestAccuracyAuthorization(): Promise<void> {
    const kind = await this.location.getSystemAccuracyAuthorization().catch(() => 'unknown' as const);
    LogUtils.write(kind === 'full' ? '精确定位类型' : kind === 'reduced' ? '模糊定位类型' : '未知定位类型');
  }

  /** Each result replaces the marker and moves the camera; the first with an address stops locating. */
  private _onLocation(result: LocationResult): void {
    if (this.closed) return;
    this.state.locationResult = result;
    // Cleared before the coordinates are read, so a result without any does not leave the marker
    // of an earlier one standing.
    this.state.markers = new Map();
    const place = readLocation(result);
    if (!place) return;
    this._addMarker(place.latitude, place.longitude, place.address);
    this.moveTo(place.latitude, place.longitude);
    if (place.address !== '') this.location.stopLocation();
  }

  /**
   * Builds a new map with a single entry, which keeps the page at one marker. An empty address
   * leaves infoWindowTitle out altogether.
   */
  _addMarker(latitude: number, longitude: number, address: string): void {
    const id = newMarkerId();
    const marker: MapMarker = { id, position: latLng(latitude, longitude), icon: markerIcon, ...(address !== '' ? { infoWindowTitle: address } : {}) };
    this.state.markers = new Map([[id, marker]]);
  }

  private moveTo(latitude: number, longitude: number): void {
    // Only the newest target is kept: if two results arrive before the map, onMapCreated moves
    // once, to the second.
    if (!this.ctrl) {
      this.pendingTarget = { latitude, longitude };
      return;
    }
    this.pendingTarget = undefined;
    void this.ctrl.moveCamera({ kind: 'position', position: { target: latLng(latitude, longitude), zoom: locationZoom } }).catch(() => undefined);
  }

  onMapCreated(ctrl: MapController): void {
    this.ctrl = ctrl;
    const body = this.locationBody;
    if (body) {
      this._addMarker(body.latitude, body.longitude, body.address ?? '');
      this.moveTo(body.latitude, body.longitude);
    } else if (this.pendingTarget) {
      this.moveTo(this.pendingTarget.latitude, this.pendingTarget.longitude);
    }
  }

  /** "发送": the last result, as received. */
  get result(): LocationResult | undefined {
    return this.state.locationResult;
  }

  /**
   * The flag goes up first, so a late result is ignored and touches neither the state nor the
   * destroyed client. In preview there is no subscription, hence the optional call.
   */
  onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.subscription = undefined;
    this.location.destroy();
    this.ctrl = undefined;
  }
}
