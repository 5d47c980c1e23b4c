import { pick } from '../runtime';
import { FakeLocationService } from './fake';
import type { LocationService } from './types';
import { WebLocationService } from './web';

export type { AccuracyAuthorization, LocationClient, LocationOption, LocationResult, LocationService, ReverseGeocoder } from './types';

// The phones' web views forward the Geolocation API to the system.
export const locationService: LocationService = pick<LocationService>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeLocationService() : undefined,
  web: () => new WebLocationService(),
});
