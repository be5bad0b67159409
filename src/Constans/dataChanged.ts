// "Data changed" per area: a send that changed something on the server marks its areas, and every
// screen that shows them reloads when it is next on top (at once when it already is). A send that
// ends after its own screen closed still marks them, so nothing the cook did is left unshown.
import { action, autorun, makeObservable, observable, untracked } from "mobx";
import { useEffect, useRef } from "react";
import { stack, useEntryIfAny } from "../platform/screenStack";

export type DataArea =
  /** The cook's foods: the list, the home tile's count, a food's detail. */
  | "foods"
  | "extras"
  /** The weekly menu, and the foods' planned state. */
  | "menu"
  | "comments"
  /** Withdrawal requests and the balances beside them. */
  | "withdrawals"
  | "tickets"
  /** Orders: their lists, counts and statuses. */
  | "orders";

const AREAS: readonly DataArea[] = [
  "foods",
  "extras",
  "menu",
  "comments",
  "withdrawals",
  "tickets",
  "orders",
];

class DataChanges {
  readonly versions = Object.fromEntries(AREAS.map((a) => [a, 0])) as Record<DataArea, number>;
  /** The screen whose send changed the area last, where it said. */
  readonly by: Partial<Record<DataArea, string>> = {};

  constructor() {
    makeObservable(this, { versions: observable, mark: action });
  }

  mark(areas: readonly DataArea[], by?: string): void {
    for (const area of areas) {
      this.versions[area]++;
      this.by[area] = by;
    }
  }
}

export const dataChanges = new DataChanges();

/** The server's data of these areas changed. */
export function markChanged(areas: readonly DataArea[], by?: string): void {
  dataChanges.mark(areas, by);
}

/**
 * Calls `reload` whenever one of `areas` changed since this screen was opened or last reloaded and
 * its entry is on top of the stack (so a screen under a dialog reloads once the dialog closed); a
 * part drawn outside the stack counts as on top. `reload` hears which screen's send made the latest
 * of those changes, where the send named it (a reload named after it). Returns `caughtUp`, for a screen that has just
 * asked again by itself (or will): the changes so far need no reload of their own.
 */
export function useReloadOnChange(
  areas: readonly DataArea[],
  reload: (by: string | undefined) => void,
): () => void {
  const entry = useEntryIfAny();
  const latest = useRef(reload);
  latest.current = reload;
  const key = areas.join(",");
  const seen = useRef<number[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the areas are compared by their key
  useEffect(() => {
    const versions = () => areas.map((a) => dataChanges.versions[a]);
    seen.current ??= untracked(versions);
    return autorun(() => {
      const now = versions();
      if (entry !== null && stack.top !== entry) return;
      const before = seen.current;
      if (before !== null && now.every((v, i) => v === before[i])) return;
      seen.current = now;
      // The area changed last among those that changed since.
      const changed = areas.filter((_, i) => before === null || now[i] !== before[i]);
      untracked(() => latest.current(dataChanges.by[changed[changed.length - 1]]));
    });
  }, [entry, key]);
  return () => {
    seen.current = areas.map((a) => dataChanges.versions[a]);
  };
}
