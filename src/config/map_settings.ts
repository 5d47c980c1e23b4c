import { AppConfig } from './app_config';
import type { MapSettings, MarkerIcon } from '../platform/map';
import { platformName } from '../platform/runtime';
import { StorageUtils } from '../store/storage_utils';

/** The party-centre marker, used by every map of the app. */
export const markerIcon: MarkerIcon = { asset: 'assets/cloud/mapmarker.png', size: [30, 40], anchor: [15, 38] };

/** The app's map: this platform's key, the stored privacy consent, everything on but traffic. */
export function mapSettings(): MapSettings {
  const consent = StorageUtils.getBool('privacy_policy_check');
  return {
    apiKey: platformName() === 'ios' ? AppConfig.mapKeyIos : AppConfig.mapKeyAndroid,
    privacy: { hasContains: true, hasShow: consent, hasAgree: consent },
    mapType: 'normal',
    compassEnabled: true,
    buildingsEnabled: true,
    labelsEnabled: true,
    scaleEnabled: true,
    poiTapEnabled: true,
    trafficEnabled: false,
    zoomGesturesEnabled: true,
    scrollGesturesEnabled: true,
    rotateGesturesEnabled: true,
    tiltGesturesEnabled: true,
  };
}
