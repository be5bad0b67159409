// Ending the application with an exit status. A browser tab cannot end its own process: the web
// adapter closes the window where it may and otherwise leaves an empty page.

export interface ExitRecord {
  status: number;
}

export const exits: ExitRecord[] = [];
let exitListener: ((status: number) => void) | null = null;

export function exitApp(status: number): void {
  exits.push({ status });
  if (exitListener) {
    exitListener(status);
    return;
  }
  try {
    window.close();
  } catch {
    // ignored: the page below takes over
  }
  document.body.replaceChildren();
  document.body.dataset.exited = String(status);
}

export function onExit(listener: ((status: number) => void) | null): void {
  exitListener = listener;
}
