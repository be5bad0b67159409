// Protected storage for credentials. On the web the value is encrypted at rest with an
// AES-GCM key that cannot be exported, kept in IndexedDB; only this origin can use it.

export interface SecureStore {
  /**
   * Null means absent. An empty string is a stored value and comes back as one.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const DB_NAME = "karvela-secure";
const STORE = "entries";
/**
 * Lives in the same object store as the values. Those are filed under `v:`, so a caller's key
 * named `__key` becomes `v:__key` and cannot overwrite the encryption key.
 */
const KEY_ID = "__key";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet. Opening a transaction on a
    // store that was not created here would throw.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    // An exception thrown here, inside the promise constructor, becomes a rejection.
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

interface Sealed {
  /**
   * Decryption needs the very IV used for sealing, so it is kept beside the data; it is not a
   * secret.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebCryptoStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  /**
   * Holds the promise, not the finished key, so overlapping first calls on one store object share
   * one lookup and do not each generate a key.
   */
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const stored = await tx<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // The key is stored before it is handed out, so no value is sealed with a key whose storing
      // failed.
      await tx(db, "readwrite", (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await tx<Sealed | undefined>(db, "readonly", (s) => s.get(`v:${key}`));
    if (!sealed) return null;
    // Opening the database and fetching the row stay outside this block: their failures reject the
    // call and do not read as null.
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key cannot be read: treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // An IV must not repeat under one AES-GCM key, so each write draws a new one, also when it
    // overwrites a value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // The transaction starts only after encryption has finished, since an IndexedDB transaction
    // does not stay open while other asynchronous work is awaited.
    const db = await this.database();
    await tx(db, "readwrite", (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }
}

/** For tests and for browsers without IndexedDB: the value lives only in memory. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}

function pickStore(): SecureStore {
  // Browsers offer `crypto.subtle` only in secure contexts, so a page on plain HTTP gets the
  // memory store.
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle) {
    return new WebCryptoStore();
  }
  return new MemorySecureStore();
}

let store: SecureStore | null = null;

export function secureStore(): SecureStore {
  store ??= pickStore();
  return store;
}

/**
 * Replaces the shared instance; null makes the next `secureStore()` call pick again.
 */
export function setSecureStore(next: SecureStore | null): void {
  store = next;
}
