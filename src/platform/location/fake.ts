/*
 * Plays the location service in tests: a client logs its setup, start and stop calls in order, and
 * the test supplies results through report. The service keeps the clients it creates, so a test
 * can reach the newest one and inspect or drive it.
 */
import { Stream } from '../voice/streams';
import type { AccuracyAuthorization, LocationClient, LocationOption, LocationResult, LocationService } from './types';

export class FakeLocationClient implements LocationClient {
  /**
   * Some entries carry their arguments, as in "privacyShow true false", so one comparison covers
   * both order and values.
   */
  readonly calls: string[] = [];
  readonly results = new Stream<LocationResult>();
  option?: LocationOption;
  running = false;
  destroyed = false;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push(`privacyShow ${hasContains} ${hasShow}`);
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push(`privacyAgree ${hasAgree}`);
  }
  setApiKey(android: string, ios: string): void {
    this.calls.push(`apiKey ${android} ${ios}`);
  }
  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return 'full';
  }
  onLocationChanged(listener: (result: LocationResult) => void) {
    this.calls.push('listen');
    return this.results.listen(listener);
  }
  setLocationOption(option: LocationOption): void {
    this.calls.push('option');
    // The log entry says only "option"; the values themselves are read from here.
    this.option = option;
  }
  startLocation(): void {
    this.calls.push('start');
    this.running = true;
  }
  stopLocation(): void {
    this.calls.push('stop');
    this.running = false;
  }
  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }
  /** Delivers a result as the service would, while locating. */
  report(result: LocationResult): void {
    // Results reported before startLocation or after stopLocation are dropped.
    if (this.running) this.results.emit(result);
  }
}

export class FakeLocationService implements LocationService {
  readonly clients: FakeLocationClient[] = [];

  createClient(): LocationClient {
    const client = new FakeLocationClient();
    this.clients.push(client);
    return client;
  }

  get last(): FakeLocationClient | undefined {
    // Undefined until a client has been created.
    return this.clients[this.clients.length - 1];
  }
}
