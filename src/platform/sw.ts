/// <reference lib="webworker" />
// The service worker: the app shell and every chunk precached, so the app starts without a
// network; pictures cache-first with an expiry and a size limit; API answers and map tiles never
// cached. A new version waits until the app is closed, so a running one is never broken.
// Push: a message from Firebase Cloud Messaging goes to the visible page when there is one (in
// Firebase's own shape, so the page hands it to its listeners), otherwise it is shown as a
// notification; a tap on it focuses or opens the app on the order it names.
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import {
  backgroundNotification,
  OPEN_FROM_NOTIFICATION,
  openHash,
  readFcmPayload,
  toVisiblePage,
} from "./pushMessage";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
/** The source of the pictures' address pattern, written by the build (vite.config.ts). */
declare const __PICTURE_PATTERN__: string;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [/^\/(?:apichef|api|admin|geo|tiles)\//],
  }),
);
registerRoute(
  new RegExp(__PICTURE_PATTERN__),
  new CacheFirst({
    cacheName: "pictures",
    plugins: [
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
      {
        // Only real pictures are kept: an error page or a JSON answer never is.
        cacheWillUpdate: async ({ response }) =>
          response.ok && (response.headers.get("content-type") ?? "").startsWith("image/") ? response : null,
      },
    ],
  }),
  "GET",
);

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

/** Test builds: every notification the worker showed (a test browser may refuse to draw them). */
const forTests: { title: string; options: NotificationOptions & { tag?: string } }[] = [];

function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

self.addEventListener("push", (event) => {
  let json: unknown = null;
  try {
    json = event.data?.json() ?? null;
  } catch {
    // Not JSON: not a message of ours.
  }
  const payload = readFcmPayload(json);
  if (!payload) return;
  event.waitUntil(
    (async () => {
      const open = await windows();
      if (open.some((c) => c.visibilityState === "visible")) {
        for (const client of open) client.postMessage(toVisiblePage(payload));
        return;
      }
      const shown = backgroundNotification(payload);
      if (!shown) return;
      if (import.meta.env.MODE !== "production") forTests.push(shown);
      await self.registration.showNotification(shown.title, shown.options);
    })(),
  );
});

/** A tap on a notification: focus a window of the app and tell it, or open one on the order. */
async function tapped(notification: Pick<Notification, "close" | "data">): Promise<void> {
  notification.close();
  const raw = (notification.data as { orderId?: unknown } | null)?.orderId;
  const orderId = typeof raw === "number" && Number.isInteger(raw) ? raw : null;
  const open = (await windows()).find((c) => new URL(c.url).origin === self.location.origin);
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage({ type: OPEN_FROM_NOTIFICATION, orderId });
    return;
  }
  await self.clients.openWindow(new URL(openHash(orderId), self.registration.scope).href);
}

self.addEventListener("notificationclick", (event) => {
  event.waitUntil(tapped(event.notification));
});

// Test builds: a page can read what was shown and tap it (a browser driven by tests has no screen
// to tap it on, and may refuse to draw notifications at all).
if (import.meta.env.MODE !== "production") {
  self.addEventListener("message", (event) => {
    const data = event.data as { type?: unknown; tag?: unknown } | null;
    if (data?.type === "karvela-test-shown") {
      event.ports[0]?.postMessage(forTests.map(({ title, options }) => ({ title, ...options })));
      return;
    }
    if (data?.type !== "karvela-test-tap" || typeof data.tag !== "string") return;
    const i = forTests.findIndex((n) => n.options.tag === data.tag);
    const tap = forTests[i];
    if (!tap) return;
    forTests.splice(i, 1);
    event.waitUntil(tapped({ data: tap.options.data, close: () => undefined }));
  });
}
