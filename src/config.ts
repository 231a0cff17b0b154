// Every address, key and identifier the app uses, read once from the build's environment.
// Values for the local stand-in services live in .env.development and .env.test; a real
// build gets its own from .env.production.local (see .env.example).

const env = import.meta.env;

function read(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const config = {
  trainSearchOrigin: read('VITE_TRAIN_SEARCH_ORIGIN'),
  trainSearchApiKey: read('VITE_TRAIN_SEARCH_API_KEY'),
  rsaPrivateKey: read('VITE_RSA_PRIVATE_KEY').replace(/\\n/g, '\n'),
  liveStatusUrlEnc: read('VITE_LIVE_STATUS_URL_ENC'),
  liveStatusTokenEnc: read('VITE_LIVE_STATUS_TOKEN_ENC'),
  transitBaseUrlEnc: read('VITE_TRANSIT_BASE_URL_ENC'),
  aesKey: read('VITE_AES_KEY'),
  aesIv: read('VITE_AES_IV'),
  appIdEnc: read('VITE_APPID_ENC'),
  appCodeEnc: read('VITE_APPCODE_ENC'),
  gkeyEnc: read('VITE_GKEY_ENC'),
  mapsOrigin: read('VITE_MAPS_ORIGIN'),
  geocodeKey: read('VITE_GEOCODE_KEY'),
  metroRouteBaseUrl: read('VITE_METRO_ROUTE_BASE_URL'),
  metroMapHost: read('VITE_METRO_MAP_HOST'),
  metroMapMid: read('VITE_METRO_MAP_MID'),
  remoteSettingsUrl: read('VITE_REMOTE_SETTINGS_URL'),
  busOfficesUrl: read('VITE_BUS_OFFICES_URL'),
  androidAppId: read('VITE_ANDROID_APP_ID'),
  storeLinkPrefix: read('VITE_STORE_LINK_PREFIX'),
  iosStoreLinkPrefix: read('VITE_IOS_STORE_LINK_PREFIX'),
  iosStoreId: read('VITE_IOS_STORE_ID'),
  feedbackEmail: read('VITE_FEEDBACK_EMAIL'),
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  appVersion: read('VITE_APP_VERSION'),
} as const;
