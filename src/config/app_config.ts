// Build settings. Each comes from import.meta.env (VITE_*) with a default that points at the local stand-in.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

const here = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
/** The government web pages are served from an origin of their own; by default the stand-in's port for them. */
const goverWebBase = setting('VITE_GOVER_WEB_BASE', 'http://127.0.0.1:8788/gov');

export const AppConfig = {
  appName: '青岚荟',
  /** Native shell identity. */
  appId: setting('VITE_APP_ID', 'com.qinglanhui.app'),
  /** The installed version on the web (the shells report their own). */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** The platform server: an origin followed by "/app". */
  serverBase: setting('VITE_SERVER_BASE', `${here}/app`),
  /** The government web pages' base address. */
  goverWebBase,
  /** The download page of the translation app named on the party-building portal. */
  translateAppUrl: setting('VITE_TRANSLATE_APP_URL', `${goverWebBase}/translate`),
  /** The update download page for devices without a known app market. */
  updateDownloadUrl: setting('VITE_UPDATE_DOWNLOAD_URL', `${goverWebBase}/download`),
  appStoreId: setting('VITE_APP_STORE_ID', '1500000000'),
  /** The customer-service phone number shown on both portals. */
  servicePhone: setting('VITE_SERVICE_PHONE', '0891-6322000'),
  /** Messaging service. */
  imAppKey: setting('VITE_IM_APP_KEY', '1100210521012345#qlhy-dev'),
  imServer: setting('VITE_IM_SERVER', `${here.replace(/^http/, 'ws')}/app/im`),
  /** The XMPP domain of the messaging accounts. */
  imDomain: setting('VITE_IM_DOMAIN', 'qlh.local'),
  imPushCertName: setting('VITE_IM_PUSH_CERT', 'qinglanhui_apns_dev'),
  /** The messaging client's debug log: on in development builds only. */
  imDebugLog: setting('VITE_IM_DEBUG_LOG', import.meta.env.DEV ? 'true' : 'false') === 'true',
  /** WeChat open platform. */
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0123456789abcdef'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.qinglanhui.example/universal/'),
  /** Where the web build's sandbox cashier reports a payment's outcome (the stand-in's sandbox). */
  paySandboxUrl: setting('VITE_PAY_SANDBOX_URL', `${here}/sandbox/pay`),
  /** Map and location service keys, one per platform. */
  mapKeyAndroid: setting('VITE_MAP_KEY_ANDROID', 'dev-android-map-key'),
  mapKeyIos: setting('VITE_MAP_KEY_IOS', 'dev-ios-map-key'),
  /** Map tiles; "" draws the map without tiles. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', `${here}/media/tiles/{z}/{x}/{y}.png`),
  /** The reverse geocoder: answers `{ address }` for `?lat=&lon=`. */
  geocoderUrl: setting('VITE_GEOCODER_URL', `${here}/app/geocode/reverse`),
  /** The video service's resolver: a video id and play authorisation posted here answer a playable address. */
  vodResolverUrl: setting('VITE_VOD_RESOLVER_URL', `${here}/media/vod/resolve`),
  /** Origins whose pages may receive the login token and use the web page's script channel. */
  trustedOrigins: list('VITE_TRUSTED_ORIGINS', []),
};

/** The origins that may be given the token: the setting, else the server's and the government web's. */
export function trustedOrigins(): string[] {
  if (AppConfig.trustedOrigins.length > 0) return AppConfig.trustedOrigins;
  return [originOf(AppConfig.serverBase), originOf(AppConfig.goverWebBase)].filter((o) => o !== '');
}

export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export function isTrustedOrigin(address: string): boolean {
  const origin = originOf(address);
  return origin !== '' && trustedOrigins().includes(origin);
}
