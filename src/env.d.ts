/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code that reads one has to cope with undefined when the build
   * does not define it.
   */
  readonly VITE_SERVER?: string;
  /**
   * Environment values arrive as text: a setting of 5000 is read as "5000" and needs converting
   * before it is used as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_BRIDGE?: string;
  readonly VITE_DEFAULT_OPENID?: string;
  readonly VITE_QIMO_LOADER?: string;
  readonly VITE_QIMO_ACCESS_ID?: string;
  readonly VITE_MINIPROGRAM_WEB_URL?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_WX_ANDROID_PACKAGE?: string;
  readonly VITE_WX_ANDROID_MARKET?: string;
  readonly VITE_WX_IOS_LAUNCH?: string;
  readonly VITE_WX_IOS_STORE?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_OPERATOR_ADDRESS?: string;
  readonly VITE_OPERATOR_PHONE?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
  readonly VITE_OPERATOR_SITE?: string;
}

/**
 * Merges into the global ImportMeta only while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The type import sits inside the block because at the top level it would turn the file into a
 * module and this declaration into an augmentation.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
