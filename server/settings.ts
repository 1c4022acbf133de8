/** The stand-in's settings, read from the environment with the same defaults as the app's. */
const env = process.env;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export function standinSettings() {
  const mode = read('STANDIN_MODE', 'dev') === 'test' ? 'test' : 'dev';
  return {
    mode: mode as 'dev' | 'test',
    host: read('HOST', '127.0.0.1'),
    port: Number(read('PORT', '5173')),
    clientId: read('VITE_CLIENT_ID', 'vrn_app'),
    clientSecret: read('VITE_CLIENT_SECRET', 'vrn_app_secret'),
    aesKey: read('VITE_AES_KEY', 'vrnAdminAppKey16'),
    bucket: read('VITE_OSS_BUCKET', 'vrn-file'),
    fileHost: read('VITE_FILE_HOST', '/files'),
    /** The installed build code of the app, which the version query names when there is no newer build. */
    appVersionCode: Number.parseInt(read('VITE_APP_VERSION_CODE', '1100'), 10) || 1100,
    mapKey: read('VITE_MAP_KEY', 'standin-map-key'),
    /** Grows the demo fleet to this many vehicles and drivers (0: the plain demo fleet), for the benchmark. */
    benchFleet: Math.max(0, Number.parseInt(read('STANDIN_BENCH_FLEET', '0'), 10) || 0),
    /** Adds this many pages of 20 special prices to the first priced type (0: none), for the calendar benchmark. */
    benchPrices: Math.max(0, Number.parseInt(read('STANDIN_BENCH_PRICES', '0'), 10) || 0),
    /** Adds this many trips to start to the demo orders (0: none), for the long-list benchmark. */
    benchOrders: Math.max(0, Number.parseInt(read('STANDIN_BENCH_ORDERS', '0'), 10) || 0),
    /** Access-token lifetime in seconds: short in test mode so the refresh path is exercised. */
    tokenTtl: Number(read('STANDIN_TOKEN_TTL', mode === 'test' ? '600' : '7200')),
  };
}

export type StandinSettings = ReturnType<typeof standinSettings>;
