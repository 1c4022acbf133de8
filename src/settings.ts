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
  /** The installed build: its name and the build code that the update check compares. */
  appVersionName: read(env.VITE_APP_VERSION_NAME, '1.2.0'),
  appVersionCode: read(env.VITE_APP_VERSION_CODE, '1100'),
  /** Card picture of an empty certificate slot, on the file host. */
  defaultCardImage: read(env.VITE_DEFAULT_CARD_IMAGE, '/files/vrn_admin_app/static/cert_certificate.svg'),
  /** Picture of a vehicle that has none, on the file host. */
  defaultVehicleImage: read(env.VITE_DEFAULT_VEHICLE_IMAGE, '/files/vrn_admin_app/static/default_vehicle.svg'),
  /** Badges of a platform driver the platform guarantees, or does not. */
  guaranteeIcon: read(env.VITE_GUARANTEE_ICON, '/files/vrn_admin_app/icon/icon_guarantee.svg'),
  noGuaranteeIcon: read(env.VITE_NO_GUARANTEE_ICON, '/files/vrn_admin_app/icon/icon_no_guarantee.svg'),
  /** Background picture of a bank card in the bank-card list, on the file host. */
  bankCardImage: read(env.VITE_BANK_CARD_IMAGE, '/files/vrn_admin_app/static/bank_card_bg.svg'),
  servicePhone: read(env.VITE_SERVICE_PHONE, '400-000-0000'),
  shareImage: read(env.VITE_SHARE_IMAGE, '/files/share.png'),
  /** Where an edited order without coordinates is placed, and where the map opens without a location. */
  mapDefaultPoint: {
    latitude: read(env.VITE_MAP_DEFAULT_LATITUDE, '18.252895'),
    longitude: read(env.VITE_MAP_DEFAULT_LONGITUDE, '109.511767'),
  },
  /** The map picker's centre marker and the itinerary row's empty picture, on the file host. */
  mapMarkerImage: read(env.VITE_MAP_MARKER_IMAGE, '/files/vrn_admin_app/static/map_marker.svg'),
  itineraryDefaultImage: read(env.VITE_ITINERARY_DEFAULT_IMAGE, '/files/vrn_admin_app/static/itinerary_default.svg'),
  packageId: read(env.VITE_PACKAGE_ID, 'com.varnelo.fleet'),
  iconFontUrl: read(env.VITE_ICON_FONT_URL, '/files/iconfont.ttf'),
  /** WeChat subscription-message templates of the order notices, joined by ",". */
  orderNoticeTemplateIds: read(env.VITE_ORDER_NOTICE_TEMPLATE_IDS, 'standin-order-notice-1,standin-order-notice-2')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
  agreementUrl: read(env.VITE_AGREEMENT_URL, '/#/passport/agreement/index?type=1'),
  showThirdParty: read(env.VITE_SHOW_THIRD_PARTY, '') === '1',
  /** Background picture of the sign-in pages, on the file host. */
  loginBackground: read(env.VITE_LOGIN_BACKGROUND, '/files/vrn_admin_app/static/login_bg.png'),
  /** WeChat and Apple sign-in icons, on the file host. */
  wechatIcon: read(env.VITE_WECHAT_ICON, '/files/vrn_admin_app/static/login_wechat.png'),
  appleIcon: read(env.VITE_APPLE_ICON, '/files/vrn_admin_app/static/login_apple.png'),
  /** The SIM number that the browser's one-click sign-in stand-in reports for this device. */
  univerifyPhone: read(env.VITE_UNIVERIFY_PHONE, '13800000001'),
  /** Operator details printed in the user agreement and the privacy policy (phone: `servicePhone`). */
  legal: {
    company: read(env.VITE_LEGAL_COMPANY, '杭州瓦内洛网络科技有限公司'),
    address: read(env.VITE_LEGAL_ADDRESS, '浙江省杭州市西湖区文三路100号'),
    email: read(env.VITE_LEGAL_EMAIL, 'service@varnelo.cn'),
    privacyEmail: read(env.VITE_LEGAL_PRIVACY_EMAIL, 'privacy@varnelo.cn'),
    updated: read(env.VITE_LEGAL_UPDATED, '2024年3月1日'),
    effective: read(env.VITE_LEGAL_EFFECTIVE, '2024年3月8日'),
    /** Privacy policies or official sites of the software kits that the privacy policy lists. */
    kitLinks: {
      webview: 'https://developer.android.com/reference/android/webkit/WebView',
      glide: 'https://github.com/bumptech/glide',
      fresco: 'https://frescolib.org',
      gif: 'https://github.com/koral--/android-gif-drawable',
      gson: 'https://github.com/google/gson',
      oaid: 'http://www.msa-alliance.cn',
      wechat: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
      alipay: 'https://opendocs.alipay.com/open/54/01g6qm',
      amap: 'https://lbs.amap.com/pages/privacy/',
    },
  },
  /** Network time-out of requests, uploads and downloads. */
  networkTimeout: 60000,
} as const;

export type Settings = typeof settings;
