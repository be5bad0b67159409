// Development and test builds expose the adapters' records to the end-to-end tests.
import { exits } from "./appExit";
import { debugLines } from "./debugLog";
import { notifications } from "./notifications";
import { push } from "./push";
import { stack } from "./screenStack";
import { openedUrls } from "./urlOpener";

export function installTestHooks(): void {
  Object.assign(window, {
    __karvela: {
      push,
      notifications,
      stack,
      exits,
      openedUrls,
      debugLines,
    },
  });
}
