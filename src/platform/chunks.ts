// A chunk (code fetched on first use) that failed to arrive cannot be fetched again under its
// address: the browser keeps the failed module for the page's life and fails every later import of
// it at once, without a request. A chunk can be asked for again under a fresh address (its own
// address with a query); a chunk it imports, one it shares with other screens, cannot, as the
// import names it by its first address. Only a reload of the page clears those.
import { probe } from "./connectivity";

/** The session's note of when the page was last reloaded to fetch code again. */
export const RELOAD_MARK = "karvela.codeReloadAt";

/** A second reload within this of the first is refused: the first did not help. */
export const RELOAD_SPACING_MS = 60_000;

/**
 * The address of the module a failed dynamic import names (as Chromium and Firefox word it), its
 * query dropped; null when it names none (a stylesheet's failure, another browser's wording).
 */
export function failedModuleAddress(error: unknown): string | null {
  if (!(error instanceof Error) || !/dynamically imported module/i.test(error.message)) return null;
  const named = /(https?:\/\/[^\s?#]+\.m?js)(?:[?#]\S*)?\s*$/.exec(error.message);
  return named ? named[1] : null;
}

/** The chunk's address for its `tries`-th fetch after it failed: one the browser has not kept. */
export function freshAddress(address: string, tries: number): string {
  return `${address}?again=${tries}`;
}

/** Whether a reload for code may be done now, given the note of the last one (ms, as text). */
export function mayReload(lastReloadAt: string | null, now: number): boolean {
  const since = now - Number(lastReloadAt ?? Number.NaN);
  // A note from the future (the clock was set back) does not hold a reload off.
  return !(since >= 0 && since < RELOAD_SPACING_MS);
}

/**
 * A chunk's loader: `load` imports the module (written out, so the bundler makes it a chunk);
 * given `again`, a fresh address of that chunk, the loader imports the chunk from there instead.
 */
export function chunkLoader<M>(load: () => Promise<M>): (again?: string) => Promise<M> {
  return (again) => (again === undefined ? load() : (chunks.importAt(again) as Promise<M>));
}

/** Code fetched through `refetching`. */
export interface Refetching<T> {
  /** Fetches the code, joining a fetch under way. */
  fetch(): Promise<T>;
  /** An earlier fetch failed and none since brought the code. */
  failedBefore(): boolean;
}

/**
 * Fetches code with `load`, and after a failure that named its chunk, the next time at a fresh
 * address of that chunk; once a fresh address brought it, always that one (the first stays failed
 * in the browser). A failure that named none (a stylesheet's, which is fetched anew) is tried
 * again as before, and a chunk named then is fetched afresh at once.
 */
export function refetching<T>(load: (again?: string) => Promise<T>): Refetching<T> {
  let failed: { address: string | null; tries: number; healed: boolean } | null = null;
  let going: Promise<T> | null = null;

  const fresh = async (known: { address: string | null; tries: number; healed: boolean }) => {
    known.tries++;
    const done = await load(freshAddress(known.address as string, known.tries));
    known.healed = true;
    return done;
  };

  const once = async (): Promise<T> => {
    const known = failed;
    if (known?.healed && known.address !== null) return load(freshAddress(known.address, known.tries));
    try {
      if (known?.address) return await fresh(known);
      const done = await load();
      failed = null;
      return done;
    } catch (error) {
      const address = failedModuleAddress(error);
      if (known === null) {
        failed = { address, tries: 0, healed: false };
        throw error;
      }
      if (address !== null && known.address === null) {
        known.address = address;
        return fresh(known);
      }
      throw error;
    }
  };

  return {
    fetch() {
      going ??= once().finally(() => {
        going = null;
      });
      return going;
    },
    failedBefore: () => failed !== null && !failed.healed,
  };
}

export const chunks = {
  /** Imports a chunk by its address, outside the bundler's own imports. */
  importAt(address: string): Promise<unknown> {
    return import(/* @vite-ignore */ address);
  },

  /** Whether the network is there, by the app's probe. */
  async connected(): Promise<boolean> {
    return (await probe()) === "connected";
  },

  /**
   * Reloads the page, which clears every module the browser kept failed; the cook stays signed
   * in (the token is stored). Refused (false) when the page was reloaded so within the last
   * minute, or when the session's storage cannot note it: no reload follows another in a loop.
   */
  reload(): boolean {
    try {
      const now = Date.now();
      if (!mayReload(sessionStorage.getItem(RELOAD_MARK), now)) return false;
      sessionStorage.setItem(RELOAD_MARK, String(now));
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
};
