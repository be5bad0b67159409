// Headers that keep the app from being framed by another site or its files from being read as
// another type. The content security policy is the one the build writes into index.html (kept
// there for hosts that cannot send headers), sent as a header with what only a header can carry.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { MiddlewareHandler } from "hono";

export const FRAME_ANCESTORS = "frame-ancestors 'none'";
/** Answers of the APIs are data: nothing in them may load or run. */
export const API_POLICY = `default-src 'none'; ${FRAME_ANCESTORS}`;

export const COMMON_HEADERS = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  // For browsers that do not know frame-ancestors.
  "x-frame-options": "DENY",
} as const;

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(["'])(.*?)\1/i;

/** The policy of the page's meta tag, or undefined when it has none. */
export function metaPolicy(html: string): string | undefined {
  const content = META.exec(html)?.[2];
  return content
    ?.replaceAll("&quot;", '"')
    .replaceAll("&#39;", "'")
    .replaceAll("&amp;", "&")
    .trim()
    .replace(/;$/, "");
}

/** The page's policy with frame-ancestors added; read again whenever index.html changes. */
function appPolicy(distDir: string): () => string {
  const file = join(distDir, "index.html");
  let seen: { mtimeMs: number; policy: string } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return FRAME_ANCESTORS;
    }
    if (seen?.mtimeMs !== mtimeMs) {
      const policy = metaPolicy(readFileSync(file, "utf8"));
      seen = { mtimeMs, policy: policy === undefined ? FRAME_ANCESTORS : `${policy}; ${FRAME_ANCESTORS}` };
    }
    return seen.policy;
  };
}

export function securityHeaders(distDir: string, isApi: (path: string) => boolean): MiddlewareHandler {
  const policy = appPolicy(distDir);
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
    const api = isApi(c.req.path);
    c.res.headers.set("content-security-policy", api ? API_POLICY : policy());
    // An answer of the APIs belongs to one cook at one moment (some carry the token in the
    // address): no browser or proxy may keep it. Pictures served under the API keep their own.
    const picture = c.req.path.includes("/media/") || c.req.path.startsWith("/tiles/");
    if (api && !picture) c.res.headers.set("cache-control", "no-store");
  };
}
