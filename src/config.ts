// Build settings, read once. Nothing else in the app holds a URL, a key or the developer credit.
import placeholderImage from "../public/assets/images/placeholder.svg?url";

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/** The Firebase web config and the web push key of the project the marketplace sends through. */
export interface PushSettings {
  firebase: { apiKey: string; projectId: string; messagingSenderId: string; appId: string };
  vapidKey: string;
}

/** Push is on only when every part of the Firebase settings is given. */
function pushSettings(): PushSettings | null {
  // Read one by one, so that a build without them drops this whole reading.
  const firebase = {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? "",
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? "",
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? "",
  };
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY ?? "";
  if (!vapidKey || !firebase.apiKey || !firebase.projectId || !firebase.messagingSenderId || !firebase.appId)
    return null;
  return Object.freeze({ firebase: Object.freeze(firebase), vapidKey });
}

export const config = Object.freeze({
  chefBaseUrl: setting(env.VITE_CHEF_BASE_URL, "/apichef/"),
  generalBaseUrl: setting(env.VITE_GENERAL_BASE_URL, "/api/"),
  geocodingBaseUrl: setting(env.VITE_GEOCODING_BASE_URL, "/geo/"),
  geocodingApiKey: setting(env.VITE_GEOCODING_API_KEY, "dev-key"),
  tileUrlTemplate: setting(env.VITE_TILE_URL_TEMPLATE, "/tiles/{z}/{x}/{y}.png"),
  placeholderImageUrl: setting(env.VITE_PLACEHOLDER_IMAGE_URL, placeholderImage),
  connectivityProbeUrl: setting(env.VITE_CONNECTIVITY_PROBE_URL, "/"),
  developerName: setting(env.VITE_DEVELOPER_NAME, "Example Studio"),
  developerWebText: setting(env.VITE_DEVELOPER_WEB_TEXT, "example.com"),
  developerWebUrl: setting(env.VITE_DEVELOPER_WEB_URL, "https://example.com/"),
  /** Push through Firebase Cloud Messaging; null: push is off (no token, nothing subscribed). */
  push: pushSettings(),
  /** Version name and build number of this build (from package.json and the build). */
  versionName: __APP_VERSION_NAME__,
  buildNumber: __APP_BUILD_NUMBER__,
});

export type Config = typeof config;
