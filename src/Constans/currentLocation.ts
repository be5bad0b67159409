// The device's current position, after making sure the service is on and the permission given.
import { locationService, type Position, type SettingsPage } from "../platform/location";
import { alertDialogPermission } from "./dialogs";

export const SERVICE_DISABLED = "Location services are disabled.";
export const PERMISSION_DENIED = "Location permissions are denied";
export const PERMISSION_DENIED_FOREVER =
  "Location permissions are permanently denied, we cannot request permissions.";

/** Why no position came back; the message is for the log, never for the cook. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationFailure";
  }
}

function askForSettings(page: SettingsPage): void {
  void alertDialogPermission((close) => {
    close();
    void locationService().openSettings(page);
  });
}

/**
 * Resolves with the current position, or shows the permission dialog and rejects with a
 * `LocationFailure`. The dialog is not waited for.
 */
export async function getCurrentLocation(): Promise<Position> {
  const service = locationService();
  if (!(await service.isServiceEnabled())) {
    askForSettings("location");
    throw new LocationFailure(SERVICE_DISABLED);
  }
  let permission = await service.checkPermission();
  if (permission === "denied") {
    permission = await service.requestPermission();
    if (permission === "denied") {
      askForSettings("app");
      throw new LocationFailure(PERMISSION_DENIED);
    }
  }
  if (permission === "deniedForever") {
    askForSettings("app");
    throw new LocationFailure(PERMISSION_DENIED_FOREVER);
  }
  return service.currentPosition();
}
