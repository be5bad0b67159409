// A tap on a notification the service worker showed: the app opens (or comes to the front) on the
// order it names, else on the orders list. A closed app is opened with the target in the address's
// hash; a running one is told by a message from the worker.
import { OPEN_FROM_NOTIFICATION, readOpenHash } from "./pushMessage";

export type OpenTarget = number | "list";

/** The target the app was opened with, once; the hash is cleared so a reload does not repeat it. */
export function takeOpenedWith(): OpenTarget | null {
  if (typeof window === "undefined") return null;
  const target = readOpenHash(window.location.hash);
  if (target !== null)
    window.history.replaceState(window.history.state, "", window.location.pathname + window.location.search);
  return target;
}

/** Taps on notifications while the app runs; the returned function stops listening. */
export function onNotificationOpen(listener: (target: OpenTarget) => void): () => void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return () => undefined;
  const handle = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; orderId?: unknown } | null;
    if (data?.type !== OPEN_FROM_NOTIFICATION) return;
    const id = data.orderId;
    listener(typeof id === "number" && Number.isInteger(id) ? id : "list");
  };
  navigator.serviceWorker.addEventListener("message", handle);
  return () => navigator.serviceWorker.removeEventListener("message", handle);
}
