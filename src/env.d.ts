/// <reference types="vite/client" />

declare const __APP_VERSION_NAME__: string;
/**
 * Only a declaration: the build must define the value, or evaluating the config module throws a
 * ReferenceError.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Merges with Vite's own interface. Each variable is optional, so its reader must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_CHEF_BASE_URL?: string;
  readonly VITE_GENERAL_BASE_URL?: string;
  readonly VITE_GEOCODING_BASE_URL?: string;
  readonly VITE_GEOCODING_API_KEY?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_DEVELOPER_WEB_TEXT?: string;
  readonly VITE_DEVELOPER_WEB_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

/**
 * Any string is accepted as a class name, so the compiler does not catch a misspelt one.
 */
declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
