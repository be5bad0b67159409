// Location: service state, permission, current position, the system settings.
// The web has no switch for the location service and never prompts again once the user has said
// no, so "denied" in the browser's permission store is what the device calls denied forever.

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface Position {
  latitude: number;
  longitude: number;
}

export type SettingsPage = "location" | "app";

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  openSettings(page: SettingsPage): Promise<void>;
}

/** Which settings pages were asked for (a browser cannot open them). */
export const openedSettings: SettingsPage[] = [];

const POSITION_TIMEOUT_MS = 20_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== "undefined" && "geolocation" in navigator ? navigator.geolocation : null;
}

function askPosition(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error("location is not available"));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }),
  );
}

async function browserPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: "geolocation" });
    return status.state;
  } catch {
    return null;
  }
}

function isPermissionError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as GeolocationPositionError).code === 1;
}

export const webLocation: LocationAdapter = {
  async isServiceEnabled() {
    return geolocation() !== null;
  },
  async checkPermission() {
    const state = await browserPermission();
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    return "denied";
  },
  async requestPermission() {
    try {
      await askPosition();
      return "whileInUse";
    } catch (error) {
      // Anything but a refusal (time-out, no fix) means the permission itself was given.
      if (!isPermissionError(error)) return "whileInUse";
      return "denied";
    }
  },
  async currentPosition() {
    const { coords } = await askPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openSettings(page) {
    openedSettings.push(page);
  },
};

let adapter: LocationAdapter = webLocation;

export function locationService(): LocationAdapter {
  return adapter;
}

/** Tests and the native shell put their own adapter in place; null restores the web one. */
export function setLocationAdapter(next: LocationAdapter | null): void {
  adapter = next ?? webLocation;
}
