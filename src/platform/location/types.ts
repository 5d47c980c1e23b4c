import type { Unsubscribe } from '../voice';

/**
 * One location result, as the service hands it over: "latitude" and "longitude" (texts of decimals
 * on iOS, numbers elsewhere), "address" ("" until one was resolved), or "errorCode" on a failed fix.
 */
export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  needAddress: boolean;
  onceLocation: boolean;
  /** Milliseconds between fixes when locating continuously. */
  locationInterval: number;
  highAccuracy: boolean;
  /** iOS: no distance filter when -1. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS: the purpose key of the full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** One page's client of the location service. */
export interface LocationClient {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  onLocationChanged(listener: (result: LocationResult) => void): Unsubscribe;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export interface LocationService {
  createClient(): LocationClient;
}

/** Turns a position into an address; "" when none is known. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<string>;
