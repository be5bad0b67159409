// Development and test builds expose the adapters' records to the end-to-end tests.
import { exits } from "./appExit";
import { alertSound, appBadge } from "./liveFacilities";
import { printer } from "./print";
import { debugLines } from "./debugLog";
import { notifications } from "./notifications";
import { push } from "./push";
import { stack } from "./screenStack";
import { openedUrls } from "./urlOpener";

/** `extras`: what the shell adds of its own (opening a screen by name). */
export function installTestHooks(extras: Record<string, unknown> = {}): void {
  // A device's Firebase token, for the tests of what the app does with one (a test browser has none).
  const pushToken = localStorage.getItem("karvela.test.pushToken");
  if (pushToken) push.getToken = async () => pushToken;
  Object.assign(window, {
    __karvela: {
      push,
      notifications,
      stack,
      exits,
      openedUrls,
      debugLines,
      alertSound,
      appBadge,
      printer,
      ...extras,
    },
  });
}
