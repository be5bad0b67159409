/*
 * Exercises `getCurrentLocation` against a fake location adapter, then the web adapter against a
 * faked browser. The first half installs its adapter through a module-wide setting and counts
 * dialogs on the shared screen stack, so both are reset after each test. The second half calls
 * `webLocation` directly and replaces what `navigator` offers.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type LocationAdapter,
  type LocationPermission,
  openedSettings,
  setLocationAdapter,
  webLocation,
} from "../platform/location";
import { StackHost, stack } from "../platform/screenStack";
import { nextFrame } from "../test/frames";
import {
  getCurrentLocation,
  LocationFailure,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_DISABLED,
} from "./currentLocation";
import { AlertDialogPermission } from "./dialogs";

const HERE = { latitude: 35.7, longitude: 51.4 };

/**
 * `checked` is what the first look at the permission answers and `requested` what asking for it
 * answers, so a case can tell the two steps apart. The adapter is installed before it is returned;
 * callers use the returned spies to count calls.
 */
function fakeAdapter(service: boolean, checked: LocationPermission, requested: LocationPermission) {
  const adapter = {
    isServiceEnabled: vi.fn(async () => service),
    checkPermission: vi.fn(async () => checked),
    requestPermission: vi.fn(async () => requested),
    currentPosition: vi.fn(async () => HERE),
    openSettings: vi.fn(async () => undefined),
  } satisfies LocationAdapter;
  setLocationAdapter(adapter);
  return adapter;
}

/**
 * Matches entries by component, not by drawn text, so it also works in the cases that render no
 * `StackHost`.
 */
function permissionDialogs(): number {
  return stack.entries.filter((e) => e.Component === AlertDialogPermission).length;
}

afterEach(() => {
  setLocationAdapter(null);
  act(() => {
    // The copy keeps the walk independent of what `remove` does to the entries; reversed, it
    // starts with the topmost.
    for (const entry of [...stack.entries].reverse()) stack.remove(entry);
  });
});

describe("getCurrentLocation", () => {
  // The last row would succeed if the permission were asked for, since `requested` is
  // "whileInUse"; zero requests and a failure show that "deniedForever" ends the attempt straight
  // away.
  it.each([
    // service, checked, requested, failure, asked, settings page
    [false, "whileInUse", "whileInUse", SERVICE_DISABLED, 0, "location"],
    [true, "denied", "denied", PERMISSION_DENIED, 1, "app"],
    [true, "denied", "deniedForever", PERMISSION_DENIED_FOREVER, 1, "app"],
    [true, "deniedForever", "whileInUse", PERMISSION_DENIED_FOREVER, 0, "app"],
  ] as const)(
    "service %s, permission %s then %s: fails with %j after showing the dialog once",
    async (service, checked, requested, failure, asked, page) => {
      const adapter = fakeAdapter(service, checked, requested);
      render(<StackHost />);
      let outcome: unknown;
      await act(async () => {
        // Turns the rejection into a value that outlives `act`. Had the call resolved, `outcome`
        // would be a position and the instance check below would fail.
        outcome = await getCurrentLocation().catch((e: unknown) => e);
      });
      expect(outcome).toBeInstanceOf(LocationFailure);
      expect((outcome as Error).message).toBe(failure);
      expect(adapter.requestPermission).toHaveBeenCalledTimes(asked);
      expect(adapter.currentPosition).not.toHaveBeenCalled();
      expect(permissionDialogs()).toBe(1);

      // The dialog's button closes it and opens the matching settings page.
      await nextFrame();
      await userEvent.click(screen.getByRole("button", { name: "دسترسی" }));
      // The handler closes the dialog before it asks for the settings page, so the count is back
      // to zero.
      expect(permissionDialogs()).toBe(0);
      expect(adapter.openSettings).toHaveBeenCalledWith(page);
    },
  );

  // The first two rows carry "denied" as the answer to a request: they pass only if a permission
  // already given is used without asking. The third is "denied" at first and needs its one
  // request.
  it.each([
    ["whileInUse", "denied", 0],
    ["always", "denied", 0],
    ["denied", "whileInUse", 1],
  ] as const)(
    "permission %s (then %s) gives the position without a dialog",
    async (checked, requested, asked) => {
      const adapter = fakeAdapter(true, checked, requested);
      await expect(getCurrentLocation()).resolves.toEqual(HERE);
      expect(adapter.requestPermission).toHaveBeenCalledTimes(asked);
      expect(permissionDialogs()).toBe(0);
    },
  );

  it("the service is checked before the permission", async () => {
    // With both obstacles set, the message tells which was met first: checking the permission
    // first would have failed with `PERMISSION_DENIED_FOREVER`.
    const adapter = fakeAdapter(false, "deniedForever", "denied");
    await expect(getCurrentLocation()).rejects.toThrow(SERVICE_DISABLED);
    expect(adapter.checkPermission).not.toHaveBeenCalled();
  });
});

describe("the web location adapter", () => {
  // `state` is what the permission query reports, or "throws" to make the query reject. A null
  // `positionError` calls the success callback; a number calls the failure callback with that
  // code.
  function browser(state: PermissionState | "throws", positionError: number | null) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (positionError === null) ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition);
      else fail?.({ code: positionError } as GeolocationPositionError);
    });
    vi.spyOn(navigator, "permissions", "get").mockReturnValue({
      query: async () => {
        if (state === "throws") throw new TypeError("no such permission");
        return { state } as PermissionStatus;
      },
    } as unknown as Permissions);
    // `configurable` lets the next case define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, "geolocation", {
      configurable: true,
      value: { getCurrentPosition } as unknown as Geolocation,
    });
    return getCurrentPosition;
  }

  // A query that throws reads as plain "denied", the answer on which `getCurrentLocation` goes on
  // to ask instead of giving up.
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    // The browser never asks again once refused.
    ["denied", "deniedForever"],
    ["throws", "denied"],
  ] as const)("the browser's %s reads as %s", async (state, permission) => {
    browser(state, null);
    await expect(webLocation.checkPermission()).resolves.toBe(permission);
  });

  it.each([
    [null, "whileInUse"],
    [1, "denied"],
    // A time-out or no fix comes only after the permission was given.
    [2, "whileInUse"],
    [3, "whileInUse"],
  ] as const)("asking with position error %s gives %s", async (code, permission) => {
    browser("prompt", code);
    await expect(webLocation.requestPermission()).resolves.toBe(permission);
  });

  it("reads the position and records the settings it was asked to open", async () => {
    browser("granted", null);
    await expect(webLocation.currentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    await webLocation.openSettings("app");
    // Reads the last entry, so pages recorded earlier in the same list do not matter.
    expect(openedSettings.at(-1)).toBe("app");
  });
});
