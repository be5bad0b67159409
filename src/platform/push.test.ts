/*
 * Checks WebPushService with a fake Firebase backend and an injected loader, so no real Firebase
 * code is fetched. The first two tests cover the settings: without them the loader is not called,
 * with them they are passed on to the backend's token call. The last one simulates a lost network
 * and follows which address each use asks for.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushSettings } from "../config";
import type { PushBackend } from "./firebaseMessaging";
import { WebPushService } from "./push";

const settings: PushSettings = {
  firebase: { apiKey: "k", projectId: "p", messagingSenderId: "1", appId: "a" },
  vapidKey: "BVapid",
};

/**
 * Permission is always granted here; only the token varies, and the mocks let a test check the
 * arguments.
 */
function backend(token: string | null) {
  const b: PushBackend = { requestPermission: vi.fn(async () => true), token: vi.fn(async () => token) };
  return b;
}

const CHUNK = "https://cook.example/assets/firebaseMessaging-C1.js";

/**
 * Firebase's code as Chromium fetches it: its first address failed for good once it failed; a
 * fresh address arrives while `online()` says the network is there.
 */
function lostOnce(b: PushBackend, online: () => boolean) {
  const asked: (string | undefined)[] = [];
  // Stays true after the first failure, so the plain import keeps failing even once the network is
  // back.
  let firstFailed = false;
  const load = async (again?: string) => {
    asked.push(again);
    // The address travels only in the error's text; the retry code has no other way to learn it
    // from this loader.
    const lost = (at: string) => new TypeError(`Failed to fetch dynamically imported module: ${at}`);
    if (again === undefined) {
      if (firstFailed || !online()) {
        firstFailed = true;
        throw lost(CHUNK);
      }
      return { backend: b };
    }
    if (!online()) throw lost(again);
    return { backend: b };
  };
  return { load, asked };
}

describe("WebPushService", () => {
  it("without the settings gives no token, asks nothing and loads no Firebase", async () => {
    const load = vi.fn(async () => ({ backend: backend("never") }));
    // An explicit null keeps push off; leaving the argument out would take the default,
    // `config.push`.
    const service = new WebPushService(null, load);
    expect(await service.getToken()).toBeNull();
    expect(await service.requestPermission()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("with the settings gives Firebase's token for the build's settings, never a made-up one", async () => {
    const b = backend("fcm-token-1");
    const service = new WebPushService(settings, async () => ({ backend: b }));
    expect(await service.getToken()).toBe("fcm-token-1");
    expect(b.token).toHaveBeenCalledWith(settings);
    const none = new WebPushService(settings, async () => ({ backend: backend(null) }));
    expect(await none.getToken()).toBeNull();
  });

  it("Firebase's code lost once: that use fails as before, the next fetches it afresh, one fetch a use", async () => {
    let online = false;
    const b = backend("fcm-token-2");
    const { load, asked } = lostOnce(b, () => online);
    const service = new WebPushService(settings, load);
    // toThrow matches a substring, so the same check fits the next failure, whose address ends in
    // "?again=1".
    await expect(service.getToken()).rejects.toThrow(CHUNK);
    await expect(service.requestPermission()).rejects.toThrow(CHUNK);
    // Two uses, two fetches: the first asks for the plain import, the second for a fresh address,
    // and neither retries within itself.
    expect(asked).toEqual([undefined, `${CHUNK}?again=1`]);
    // The loader reads this variable through its closure at each call, so the same service now
    // finds the network.
    online = true;
    expect(await service.getToken()).toBe("fcm-token-2");
    expect(await service.requestPermission()).toBe(true);
    // Once a fresh address brought it, that one (which the browser now holds) serves every use.
    expect(asked).toEqual([undefined, `${CHUNK}?again=1`, `${CHUNK}?again=2`, `${CHUNK}?again=2`]);
  });
});
