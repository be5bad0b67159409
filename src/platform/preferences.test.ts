/*
 * Runs PreferenceStore against a backend whose load is held behind a gate, so each test decides
 * whether a read or write happens before, during or after the first load. Writes made before the
 * load lands wait in the store's pending map and are merged over the stored values. The last test
 * uses the real localStorage backend instead, with a second store standing in for a restarted
 * process.
 */
import { describe, expect, it } from "vitest";
import { localStorageBackend, type PreferenceBackend, PreferenceStore } from "./preferences";

/** A backend whose first load waits until the test lets it finish. */
function slowBackend(stored: Record<string, string>, opts: { failLoad?: boolean; failSave?: boolean } = {}) {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the helper returns it.
  let finish: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const saved: [string, string][] = [];
  const backend: PreferenceBackend = {
    async loadAll() {
      await gate;
      if (opts.failLoad) throw new Error("storage unavailable");
      return { ...stored };
    },
    async save(key, value) {
      // Recorded before the possible throw, so a failed save still appears in `saved`.
      saved.push([key, value]);
      if (opts.failSave) throw new Error("quota exceeded");
    },
  };
  return { backend, saved, finish };
}

describe("PreferenceStore", () => {
  it("a read right after an unawaited write sees the new value once loaded", async () => {
    const { backend, finish } = slowBackend({ token: "old" });
    const store = new PreferenceStore(backend);
    finish();
    // This read completes the load, so the write below goes to the loaded copy and not to the
    // pending map.
    await store.get("token");
    void store.set("token", "new");
    expect(await store.get("token")).toBe("new");
  });

  it("a read right after an unawaited write sees it before the first load completes", async () => {
    const { backend, finish } = slowBackend({ token: "old", code: "1" });
    const store = new PreferenceStore(backend);
    void store.set("token", "new");
    // Answered from the pending map without touching the backend; the read of "code" is what
    // starts the load.
    const token = store.get("token");
    const code = store.get("code");
    finish();
    expect(await token).toBe("new");
    expect(await code).toBe("1");
    // The stored value does not come back once the load lands.
    expect(await store.get("token")).toBe("new");
  });

  it("a write made while a read waits for the load wins over the stored value", async () => {
    const { backend, finish } = slowBackend({ showCase: "1" });
    const store = new PreferenceStore(backend);
    const before = store.get("showCase");
    // The read is already waiting on the load. Pending writes are merged only when the load lands,
    // so this later write still replaces the stored "1".
    void store.set("showCase", "");
    finish();
    expect(await before).toBe("");
  });

  it("an absent key reads as null", async () => {
    const { backend, finish } = slowBackend({});
    const store = new PreferenceStore(backend);
    finish();
    expect(await store.get("fire")).toBeNull();
  });

  it.each([
    ["a failed save", { failSave: true }],
    ["a failed load", { failLoad: true }],
  ])("after %s the process keeps the new value and the write does not throw", async (_name, opts) => {
    const { backend, finish, saved } = slowBackend({ token: "old" }, opts);
    const store = new PreferenceStore(backend);
    // The gate is still closed here, so this also shows that a write does not wait for the load.
    await expect(store.set("token", "new")).resolves.toBeUndefined();
    finish();
    expect(await store.get("token")).toBe("new");
    expect(saved).toEqual([["token", "new"]]);
  });

  it("the web backend survives a new store (a restart) and ignores other keys", async () => {
    // Stored without the store's key prefix, so loadAll skips it and the restarted store reads
    // null.
    localStorage.setItem("unrelated", "x");
    await new PreferenceStore(localStorageBackend).set("code", "1");
    const restarted = new PreferenceStore(localStorageBackend);
    expect(await restarted.get("code")).toBe("1");
    expect(await restarted.get("unrelated")).toBeNull();
  });
});
