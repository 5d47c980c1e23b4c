/*
 * Polls the browser's Geolocation API and emits each fix to the listeners. startLocation runs a
 * loop of fix, emit and timer, which stopLocation and destroy end. A failed fix is emitted as a
 * result with an errorCode and does not end a continuous run.
 */
import { httpReverseGeocoder } from './geocoder';
import { Stream } from '../voice/streams';
import type { AccuracyAuthorization, LocationClient, LocationOption, LocationResult, LocationService, ReverseGeocoder } from './types';

const defaultOption: LocationOption = {
  needAddress: true,
  onceLocation: false,
  locationInterval: 2000,
  highAccuracy: true,
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  fullAccuracyPurposeKey: '',
};

/** The Geolocation API, one fix per interval, each with its address from the reverse geocoder. */
export class WebLocationClient implements LocationClient {
  private readonly results = new Stream<LocationResult>();
  private option = defaultOption;
  private timer?: ReturnType<typeof setTimeout>;
  private running = false;
  private destroyed = false;
  /**
   * Number of the current run; a step that holds an older number does nothing.
   */
  private run = 0;

  constructor(private readonly geocode: ReverseGeocoder) {}

  /**
   * Nothing to pass on: the browser's API takes neither a key nor privacy flags.
   */
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}
  setApiKey(): void {}

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return 'unknown';
  }

  onLocationChanged(listener: (result: LocationResult) => void) {
    return this.results.listen(listener);
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (this.destroyed || this.running) return;
    this.running = true;
    const run = ++this.run;
    const next = () => {
      if (!this.running || run !== this.run) return;
      this.fix()
        .then((result) => {
          // Checked again because a stop may come while the fix is pending. Start, stop and start
          // take the count to 1, 2 and 3, so the first run's late fix is dropped although running
          // is true again.
          if (!this.running || run !== this.run) return;
          this.results.emit(result);
          // The wait begins after the fix has arrived, so the fixes of one run do not overlap.
          if (!this.option.onceLocation) this.timer = setTimeout(next, this.option.locationInterval);
          else this.running = false;
        })
        .catch(() => undefined);
    };
    next();
  }

  private fix(): Promise<LocationResult> {
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve({ errorCode: 'unavailable' });
        return;
      }
      // A maximumAge of 0 asks for a fresh position, not a cached one; running past 15 seconds
      // ends in the error callback.
      navigator.geolocation.getCurrentPosition(
        (position) => {
          const { latitude, longitude } = position.coords;
          const address = this.option.needAddress ? this.geocode(latitude, longitude) : Promise.resolve('');
          void address.then((a) => resolve({ latitude, longitude, address: a }));
        },
        (error) => resolve({ errorCode: String(error.code), errorInfo: error.message }),
        { enableHighAccuracy: this.option.highAccuracy, timeout: 15000, maximumAge: 0 },
      );
    });
  }

  stopLocation(): void {
    this.running = false;
    this.run++;
    clearTimeout(this.timer);
  }

  destroy(): void {
    this.stopLocation();
    // From here on startLocation returns at once, so the client cannot be started again.
    this.destroyed = true;
  }
}

export class WebLocationService implements LocationService {
  constructor(private readonly geocode: ReverseGeocoder = httpReverseGeocoder) {}

  createClient(): LocationClient {
    return new WebLocationClient(this.geocode);
  }
}
