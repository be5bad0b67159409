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
