/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // The generic type carries no props of its own, so this declaration alone does not check what a
  // caller passes to a component.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own `ImportMetaEnv`, which works only while this stays a global declaration
 * file with no top-level import or export. Each key is optional, so readers must allow for
 * undefined.
 */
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
  readonly VITE_APP_VERSION_NAME?: string;
  /**
   * Arrives as text: compared as strings, "10" sorts before "9", so convert it before ordering.
   */
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_DEFAULT_CARD_IMAGE?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SHARE_IMAGE?: string;
  readonly VITE_MAP_DEFAULT_POINT?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_ICON_FONT_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  /**
   * Also text, so "false" is truthy; compare the value instead of testing it bare.
   */
  readonly VITE_SHOW_THIRD_PARTY?: string;
  readonly VITE_LOGIN_BACKGROUND?: string;
  readonly VITE_WECHAT_ICON?: string;
  readonly VITE_APPLE_ICON?: string;
  readonly VITE_UNIVERIFY_PHONE?: string;
  readonly VITE_LEGAL_COMPANY?: string;
  readonly VITE_LEGAL_ADDRESS?: string;
  readonly VITE_LEGAL_EMAIL?: string;
  readonly VITE_LEGAL_PRIVACY_EMAIL?: string;
  readonly VITE_LEGAL_UPDATED?: string;
  readonly VITE_LEGAL_EFFECTIVE?: string;
  readonly VITE_TEST_HOOKS?: string;
}
