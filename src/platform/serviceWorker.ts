// The service worker that keeps the app shell and the pictures on the device. A new version is
// installed in the background and takes over at the next start; the app's own update sheet stays
// the way to announce a required version.
export async function registerServiceWorker(): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  try {
    const { registerSW } = await import("virtual:pwa-register");
    registerSW({ immediate: true });
  } catch {
    // Without a worker the app still runs; it only needs the network to start.
  }
}
