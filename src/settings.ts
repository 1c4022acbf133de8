/**
 * Every setting of the app. Values come from the build environment (VITE_*); the defaults
 * point at the local stand-in server, which serves the app and the API from one origin.
 * The client credential, the AES key and the map key are never logged or shown.
 */
const env = import.meta.env;

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  appName: 'Varnelo车企',
  /** Production API origin; relative values resolve against the page's origin. */
  apiOrigin: read(env.VITE_API_ORIGIN, '/api'),
  /** Test API origin; a test origin is recognised by the text "dev" in it. */
  apiTestOrigin: read(env.VITE_API_TEST_ORIGIN, '/dev-api'),
  clientId: read(env.VITE_CLIENT_ID, 'vrn_app'),
  clientSecret: read(env.VITE_CLIENT_SECRET, 'vrn_app_secret'),
  aesKey: read(env.VITE_AES_KEY, 'vrnAdminAppKey16'),
  fileHost: read(env.VITE_FILE_HOST, '/files'),
  ossBucket: read(env.VITE_OSS_BUCKET, 'vrn-file'),
  ossRegion: read(env.VITE_OSS_REGION, 'oss-cn-hangzhou'),
  ossOrigin: read(env.VITE_OSS_ORIGIN, '/bucket'),
  mapOrigin: read(env.VITE_MAP_ORIGIN, '/amap'),
  mapKey: read(env.VITE_MAP_KEY, 'standin-map-key'),
  appStoreUrl: read(env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  servicePhone: read(env.VITE_SERVICE_PHONE, '400-000-0000'),
  shareImage: read(env.VITE_SHARE_IMAGE, '/files/share.png'),
  /** Default map point of an edited order without coordinates: "longitude,latitude". */
  mapDefaultPoint: read(env.VITE_MAP_DEFAULT_POINT, '120.153576,30.287459'),
  packageId: read(env.VITE_PACKAGE_ID, 'com.varnelo.fleet'),
  iconFontUrl: read(env.VITE_ICON_FONT_URL, '/files/iconfont.ttf'),
  agreementUrl: read(env.VITE_AGREEMENT_URL, '/#/passport/agreement/index?type=1'),
  showThirdParty: read(env.VITE_SHOW_THIRD_PARTY, '') === '1',
  /** Network time-out of requests, uploads and downloads. */
  networkTimeout: 60000,
} as const;

export type Settings = typeof settings;
