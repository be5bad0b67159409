/*
 * Runs both stores against real AES-GCM from Node and an in-memory imitation of IndexedDB. Each
 * test starts with a new imitation installed as a global, so the stores made within one test share
 * its rows and nothing carries over to the next. Some tests go past the store's own methods into
 * `idb.rows`, to look at the sealed bytes or to take the key away.
 */
import { webcrypto } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStore, WebCryptoStore } from "./secureStore";

/** Just enough of IndexedDB for one object store; it keeps values by reference, as a clone would. */
function fakeIndexedDb() {
  const rows = new Map<string, unknown>();
  // `openDb` and `tx` attach their handlers after the request is returned. An answer given at once
  // would find no `onsuccess`, and their promises would stay pending.
  const later = (fn: () => void) => setTimeout(fn, 0);
  function request<T>(result: () => T) {
    const req: { result?: T; error: null; onsuccess?: () => void; onerror?: () => void } = { error: null };
    later(() => {
      req.result = result();
      req.onsuccess?.();
    });
    return req;
  }
  const objectStore = {
    get: (key: string) => request(() => rows.get(key)),
    put: (value: unknown, key: string) =>
      request(() => {
        rows.set(key, value);
        return key;
      }),
  };
  const db = {
    createObjectStore: () => objectStore,
    transaction: () => ({ objectStore: () => objectStore }),
  };
  const factory = {
    open: () => {
      const req: {
        result: typeof db;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
      } = { result: db };
      later(() => {
        // Runs on every open, also when rows exist. That is harmless because `createObjectStore`
        // here hands back the same store and empties nothing.
        req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory, rows };
}

let idb: ReturnType<typeof fakeIndexedDb>;

beforeEach(() => {
  idb = fakeIndexedDb();
  vi.stubGlobal("indexedDB", idb.factory);
  vi.stubGlobal("crypto", webcrypto);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function storedBytes(): Uint8Array[] {
  // A Map iterates in insertion order, so the bytes come in the order of the first writes. The
  // prefix leaves out the `__key` row, which has no `data`.
  return [...idb.rows.entries()]
    .filter(([key]) => key.startsWith("v:"))
    .map(([, v]) => new Uint8Array((v as { data: ArrayBuffer }).data));
}

describe("WebCryptoStore", () => {
  it.each(["a1b2c3d4e5f6", "", "توکن"])("round-trips %j", async (value) => {
    const store = new WebCryptoStore();
    await store.write("token", value);
    expect(await store.read("token")).toBe(value);
  });

  it("stores cipher text, not the value", async () => {
    // 48 ASCII characters make 48 bytes, so the sealed data must be 48 + 16 = 64 bytes long.
    const token = "0123456789abcdef0123456789abcdef0123456789abcdef";
    await new WebCryptoStore().write("token", token);
    const [bytes] = storedBytes();
    const asText = new TextDecoder("latin1").decode(bytes);
    expect(asText).not.toContain(token);
    expect(asText).not.toContain(token.slice(0, 8));
    // AES-GCM adds a 16-byte tag.
    expect(bytes.length).toBe(token.length + 16);
  });

  it("two writes of one value give different cipher texts", async () => {
    const store = new WebCryptoStore();
    await store.write("a", "same");
    await store.write("b", "same");
    const [first, second] = storedBytes();
    expect(first).not.toEqual(second);
  });

  it("the key outlives the store object (a restart) and cannot be exported", async () => {
    await new WebCryptoStore().write("token", "kept");
    expect(await new WebCryptoStore().read("token")).toBe("kept");
    const key = idb.rows.get("__key") as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it("an absent key reads as null", async () => {
    expect(await new WebCryptoStore().read("token")).toBeNull();
  });

  it("a value sealed with a lost key reads as null", async () => {
    await new WebCryptoStore().write("token", "x");
    // The new store finds no key, generates another one, and decryption with it fails the tag
    // check.
    idb.rows.delete("__key");
    expect(await new WebCryptoStore().read("token")).toBeNull();
  });
});

describe("MemorySecureStore", () => {
  it("round-trips a value", async () => {
    const store = new MemorySecureStore();
    await store.write("token", "abc");
    expect(await store.read("token")).toBe("abc");
    expect(await store.read("other")).toBeNull();
  });
});
