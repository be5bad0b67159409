/*
 * Holds the hook to two promises: a screen waits until its own call has ended, and the call runs
 * once per opening unless it is reloaded. A plain object plays the controller, and the test
 * decides when the call ends.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";
import { useOwnLoad } from "./useOwnLoad";

/**
 * The promise's executor runs at once, so `resolve` is already the real one when the pair is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("useOwnLoad", () => {
  it.each<[string, { isError: boolean; errorList: string[] }, string | null]>([
    ["success", { isError: false, errorList: [] }, null],
    ["an error message", { isError: true, errorList: ["توکن نامعتبر است"] }, "توکن نامعتبر است"],
    ["an empty error list", { isError: true, errorList: [] }, CONNECTION_FAILURE],
  ])("waits for its own call, then reports %s", async (_name, outcome, failure) => {
    const controller = { isError: false, errorList: [] as string[] };
    const call = deferred();
    const { result } = renderHook(() => useOwnLoad(controller, () => call.promise));
    expect(result.current.waiting).toBe(true);
    // Must come before the call ends: the hook reads the flags right after its await, not later.
    Object.assign(controller, outcome);
    await act(async () => call.resolve());
    expect(result.current).toMatchObject({ waiting: false, failure });
  });

  it("starts once per opening and again only on reload", async () => {
    let calls = 0;
    // Starts failed, so the null at the end shows that the reload read the controller again.
    const controller = { isError: true, errorList: ["x"] };
    const { result, rerender } = renderHook(() =>
      useOwnLoad(controller, async () => {
        calls++;
      }),
    );
    await act(async () => undefined);
    rerender();
    expect(calls).toBe(1);
    controller.isError = false;
    await act(async () => result.current.reload());
    expect(calls).toBe(2);
    expect(result.current.failure).toBeNull();
  });
});
