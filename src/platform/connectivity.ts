// Connectivity probe. A browser cannot resolve host names, so it asks the probe address with a
// short time-out: an answer of any kind means connected, a network failure means not connected.
import { config } from "../config";

export type ProbeResult = "connected" | "disconnected" | "unknown";

export async function probe(
  url: string = config.connectivityProbeUrl,
  timeoutMs = 4000,
): Promise<ProbeResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // An opaque answer from another origin still proves the network is there.
    await fetch(url, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      signal: abort.signal,
      credentials: "omit",
    });
    return "connected";
  } catch (error) {
    if (error instanceof TypeError || abort.signal.aborted) return "disconnected";
    return "unknown";
  } finally {
    clearTimeout(timer);
  }
}

/** Calls `listener` when the browser reports that the network came back. */
export function onOnline(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
