/*
 * Checks which chunk address is read out of a failed import's error, and when the page may be
 * reloaded to fetch code again. Two tables exercise the pure helpers; the last two tests run the
 * real `chunks.reload` with `window.location.reload` mocked. The note in `sessionStorage` is the
 * state that one reload leaves for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chunks, failedModuleAddress, mayReload, RELOAD_MARK, RELOAD_SPACING_MS } from "./chunks";

describe("the address a failed import names", () => {
  // The last row has the right wording and still gives null: `failedModuleAddress` reads only
  // `Error` instances, not a thrown string.
  it.each<[string, unknown, string | null]>([
    [
      "Chromium's words",
      new TypeError(
        "Failed to fetch dynamically imported module: https://cook.example/assets/OrderListPage-Dx2.js",
      ),
      "https://cook.example/assets/OrderListPage-Dx2.js",
    ],
    [
      "a fresh address that failed too: its query dropped",
      new TypeError(
        "Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/A-1.js?again=2",
      ),
      "http://127.0.0.1:8080/assets/A-1.js",
    ],
    [
      "Firefox's words",
      new TypeError("error loading dynamically imported module: http://localhost/assets/B-2.js"),
      "http://localhost/assets/B-2.js",
    ],
    ["a browser that names none", new TypeError("Importing a module script failed."), null],
    ["a stylesheet's failure", new Error("Unable to preload CSS for assets/A-1.css"), null],
    ["a failed request, not an import", new TypeError("Failed to fetch"), null],
    ["a thrown text", "Failed to fetch dynamically imported module: http://x/a.js", null],
  ])("%s", (_name, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

describe("reloading for code", () => {
  // A fixed clock makes the edge exact. With a spacing of 60,000 ms, a note of 940,001 is 59,999
  // ms old and refused, while 940,000 is exactly 60,000 ms old and allowed. A missing note and
  // "yes" both become NaN, which fails both comparisons and so allows the reload.
  const now = 1_000_000;

  it.each<[string, string | null, boolean]>([
    ["never reloaded in this session", null, true],
    ["reloaded a moment ago", String(now - 5_000), false],
    ["reloaded just within the spacing", String(now - RELOAD_SPACING_MS + 1), false],
    ["reloaded longer ago than the spacing", String(now - RELOAD_SPACING_MS), true],
    ["a note from the future (the clock set back)", String(now + 60_000), true],
    ["a note that is not a time", "yes", true],
  ])("%s", (_name, note, allowed) => {
    expect(mayReload(note, now)).toBe(allowed);
  });

  // A mark left in the storage would make the next test's first reload be refused.
  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it("a second reload right after the first is refused, so a failing page never reloads in a loop", () => {
    const reloaded = vi.spyOn(window.location, "reload").mockImplementation(() => undefined);
    expect(chunks.reload()).toBe(true);
    expect(sessionStorage.getItem(RELOAD_MARK)).not.toBeNull();
    expect(chunks.reload()).toBe(false);
    expect(reloaded).toHaveBeenCalledTimes(1);
  });

  // The storage holds no earlier mark, so the refusal comes from the failed write alone: `reload`
  // notes the time before it reloads, and gives up when it cannot.
  it("without the session's storage to note it, the page is not reloaded", () => {
    const reloaded = vi.spyOn(window.location, "reload").mockImplementation(() => undefined);
    vi.spyOn(sessionStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(chunks.reload()).toBe(false);
    expect(reloaded).not.toHaveBeenCalled();
  });
});
