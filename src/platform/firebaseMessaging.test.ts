/*
 * Tests the push backend's `token` against a faked Firebase SDK and a stubbed browser. The backend
 * keeps its messaging object for the module's life, so `initializeApp` runs only for the first
 * token that gets that far; the test that checks that call therefore comes first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are lifted above the imports, so the fakes they use must be hoisted too.
 */
const sdk = vi.hoisted(() => ({
  getToken: vi.fn(async (..._args: unknown[]) => "fcm-token-1"),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  initializeApp: vi.fn((options: unknown, name: string) => ({ options, name })),
}));
vi.mock("firebase/app", () => ({ initializeApp: sdk.initializeApp }));
vi.mock("firebase/messaging", () => ({ getMessaging: sdk.getMessaging, getToken: sdk.getToken }));

import { backend } from "./firebaseMessaging";

const settings = {
  firebase: { apiKey: "k", projectId: "p", messagingSenderId: "1", appId: "a" },
  vapidKey: "BVapid",
};

/**
 * Supplies the three features the backend looks for before it goes on, with the worker ready at
 * once. `configurable` lets the next test define `serviceWorker` again, as `unstubAllGlobals` does
 * not undo it.
 */
function browser(permission: NotificationPermission) {
  const registration = { scope: "/" };
  vi.stubGlobal("Notification", { permission, requestPermission: vi.fn(async () => "granted") });
  vi.stubGlobal("PushManager", class {});
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { ready: Promise.resolve(registration) },
  });
  return registration;
}

// `mockClear` forgets the calls but keeps the fake token, so "not called" holds per test.
afterEach(() => {
  vi.unstubAllGlobals();
  sdk.getToken.mockClear();
});

describe("the Firebase side of push", () => {
  it("asks Firebase for the token with the build's VAPID key and the app's own worker", async () => {
    const registration = browser("granted");
    expect(await backend.token(settings)).toBe("fcm-token-1");
    expect(sdk.initializeApp).toHaveBeenCalledWith(settings.firebase, expect.any(String));
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: "BVapid",
      serviceWorkerRegistration: registration,
    });
  });

  it.each<NotificationPermission>(["default", "denied"])(
    "never prompts for a token: with the permission %s there is none",
    async (permission) => {
      browser(permission);
      expect(await backend.token(settings)).toBeNull();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it("a token Firebase cannot give is no token", async () => {
    browser("granted");
    sdk.getToken.mockRejectedValueOnce(new Error("messaging/token-subscribe-failed"));
    expect(await backend.token(settings)).toBeNull();
  });
});
