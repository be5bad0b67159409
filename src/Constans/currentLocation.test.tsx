import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LocationAdapter, type LocationPermission, setLocationAdapter } from "../platform/location";
import { StackHost, stack } from "../platform/screenStack";
import {
  getCurrentLocation,
  LocationFailure,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_DISABLED,
} from "./currentLocation";
import { AlertDialogPermission } from "./dialogs";

const HERE = { latitude: 35.7, longitude: 51.4 };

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

function permissionDialogs(): number {
  return stack.entries.filter((e) => e.Component === AlertDialogPermission).length;
}

afterEach(() => {
  setLocationAdapter(null);
  act(() => {
    for (const entry of [...stack.entries].reverse()) stack.remove(entry);
  });
});

describe("getCurrentLocation", () => {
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
        outcome = await getCurrentLocation().catch((e: unknown) => e);
      });
      expect(outcome).toBeInstanceOf(LocationFailure);
      expect((outcome as Error).message).toBe(failure);
      expect(adapter.requestPermission).toHaveBeenCalledTimes(asked);
      expect(adapter.currentPosition).not.toHaveBeenCalled();
      expect(permissionDialogs()).toBe(1);

      // The dialog's button closes it and opens the matching settings page.
      await userEvent.click(screen.getByRole("button", { name: "دسترسی" }));
      expect(permissionDialogs()).toBe(0);
      expect(adapter.openSettings).toHaveBeenCalledWith(page);
    },
  );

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
    const adapter = fakeAdapter(false, "deniedForever", "denied");
    await expect(getCurrentLocation()).rejects.toThrow(SERVICE_DISABLED);
    expect(adapter.checkPermission).not.toHaveBeenCalled();
  });
});
