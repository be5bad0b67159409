// String preferences.
import { preferences } from "../platform/preferences";

export const Util = {
  // Passes the stored string through; null is possible, so callers must handle it.
  getShared(key: string): Promise<string | null> {
    return preferences.get(key);
  },
  saveShared(key: string, value: string): Promise<void> {
    return preferences.set(key, value);
  },
};
