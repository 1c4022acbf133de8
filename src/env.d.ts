/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_API_TEST_ORIGIN?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_CLIENT_SECRET?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_FILE_HOST?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_REGION?: string;
  readonly VITE_OSS_ORIGIN?: string;
  readonly VITE_MAP_ORIGIN?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SHARE_IMAGE?: string;
  readonly VITE_MAP_DEFAULT_POINT?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_ICON_FONT_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_SHOW_THIRD_PARTY?: string;
  readonly VITE_TEST_HOOKS?: string;
}
