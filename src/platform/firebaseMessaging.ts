// Firebase's web SDK, loaded only when push is on and this device's token or permission is asked
// about (it never enters the start's bundle). The token is the service worker's push subscription
// registered with Firebase Cloud Messaging under the build's VAPID key.
import { initializeApp } from "firebase/app";
import { getMessaging, getToken } from "firebase/messaging";
import type { PushSettings } from "../config";

/**
 * The Firebase side of the push adapter (src/platform/push.ts). A browser without push (no
 * worker, no push manager, no notifications) gets no token and no prompt.
 */
export interface PushBackend {
  requestPermission(): Promise<boolean>;
  token(settings: PushSettings): Promise<string | null>;
}

/** How long the token waits for the service worker before it counts as unavailable. */
const WORKER_WAIT_MS = 10_000;

let messaging: ReturnType<typeof getMessaging> | null = null;

/** The browser can take pushes at all. */
function supported(): boolean {
  return "serviceWorker" in navigator && "PushManager" in window && typeof Notification !== "undefined";
}

export const backend: PushBackend = {
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission !== "default") return Notification.permission === "granted";
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  },
  async token(settings) {
    // Never a prompt here: the permission is asked for in the cook's tap.
    if (!supported() || Notification.permission !== "granted") return null;
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS)),
    ]);
    if (registration === null) return null;
    try {
      messaging ??= getMessaging(initializeApp(settings.firebase, "karvela-push"));
      const token = await getToken(messaging, {
        vapidKey: settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token === "" ? null : token;
    } catch {
      return null;
    }
  },
};
