import { describe, expect, it, vi } from "vitest";
import type { PushSettings } from "../config";
import type { PushBackend } from "./firebaseMessaging";
import { WebPushService } from "./push";

const settings: PushSettings = {
  firebase: { apiKey: "k", projectId: "p", messagingSenderId: "1", appId: "a" },
  vapidKey: "BVapid",
};

function backend(token: string | null) {
  const b: PushBackend = { requestPermission: vi.fn(async () => true), token: vi.fn(async () => token) };
  return b;
}

describe("WebPushService", () => {
  it("without the settings gives no token, asks nothing and loads no Firebase", async () => {
    const load = vi.fn(async () => backend("never"));
    const service = new WebPushService(null, load);
    expect(await service.getToken()).toBeNull();
    expect(await service.requestPermission()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("with the settings gives Firebase's token for the build's settings, never a made-up one", async () => {
    const b = backend("fcm-token-1");
    const service = new WebPushService(settings, async () => b);
    expect(await service.getToken()).toBe("fcm-token-1");
    expect(b.token).toHaveBeenCalledWith(settings);
    const none = new WebPushService(settings, async () => backend(null));
    expect(await none.getToken()).toBeNull();
  });
});
