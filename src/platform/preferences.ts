// Key-value preference store with an in-memory copy: a read right after a write,
// even one not waited for, sees the new value.

export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  save(key: string, value: string): Promise<void>;
}

const PREFIX = "karvela.pref.";

export const localStorageBackend: PreferenceBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? "";
    }
    return out;
  },
  async save(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
};

export class PreferenceStore {
  private copy: Map<string, string> | null = null;
  private loading: Promise<Map<string, string>> | null = null;

  constructor(private readonly backend: PreferenceBackend) {}

  private entries(): Promise<Map<string, string>> {
    if (this.copy) return Promise.resolve(this.copy);
    this.loading ??= this.backend.loadAll().then(
      (all) => {
        // Writes made while loading win over what was stored.
        const merged = new Map(Object.entries(all));
        for (const [k, v] of this.pending) merged.set(k, v);
        this.copy = merged;
        return merged;
      },
      () => {
        this.copy = new Map(this.pending);
        return this.copy;
      },
    );
    return this.loading;
  }

  private readonly pending = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    if (this.pending.has(key) && !this.copy) return this.pending.get(key) ?? null;
    const all = await this.entries();
    return all.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    if (this.copy) this.copy.set(key, value);
    else this.pending.set(key, value);
    // A failed write is not reported: the copy keeps the value for this process.
    return this.backend.save(key, value).catch(() => undefined);
  }
}

export const preferences = new PreferenceStore(localStorageBackend);
