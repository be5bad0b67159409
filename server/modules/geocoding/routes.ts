// The two geocoding paths, each behind the API key header.
import type { Context } from "hono";
import { jsonResponse } from "../../envelope";
import type { ModuleContext, StandInEnv } from "../../module";
import { cityFilter, nearest, SEARCH_LIMIT, search } from "./gazetteer";

/** The key the app's default build sends; GEOCODING_API_KEY sets another. */
export const DEFAULT_GEOCODING_KEY = "dev-key";

/**
 * Gives back the refusal to send, or null when the request may go on. Both handlers call it first,
 * so a bad key is answered before any coordinate or body is looked at.
 */
function keyProblem(c: Context<StandInEnv>): Response | null {
  const key = c.req.header("x-api-key");
  if (key === undefined || key === "") return jsonResponse({ message: "API key is missing" }, 401);
  // The variable is read on each request, and `||` makes an empty one fall back to the default
  // key.
  if (key !== (process.env.GEOCODING_API_KEY || DEFAULT_GEOCODING_KEY))
    return jsonResponse({ message: "API key is not valid" }, 403);
  return null;
}

/**
 * The pattern runs before Number because Number("") is 0 and Number("1e1") is 10. With limit 90,
 * "35.7" gives 35.7, "-90" passes, and "90.5", "+35" and ".5" give null.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export function routes(ctx: ModuleContext): void {
  const { geo } = ctx;

  geo.get("/fast-reverse", (c) => {
    const refused = keyProblem(c);
    if (refused) return refused;
    const lat = coordinate(c.req.query("lat"), 90);
    const lon = coordinate(c.req.query("lon"), 180);
    // Compared with null, not by truthiness, since 0 is a valid coordinate.
    if (lat === null || lon === null)
      return jsonResponse({ message: "lat and lon must be decimal degrees" }, 400);
    const p = nearest(lat, lon);
    return jsonResponse({
      status: "OK",
      postal_address: p.address,
      address_compact: `${p.neighborhood}، ${p.title}`,
      city: p.city,
      neighbourhood: p.neighborhood,
    });
  });

  geo.post("/search/v2", async (c) => {
    const refused = keyProblem(c);
    if (refused) return refused;
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return jsonResponse({ message: "the body must be JSON" }, 400);
    }
    // typeof is "object" for null and for arrays too, so both are turned away before the
    // destructuring.
    if (typeof body !== "object" || body === null || Array.isArray(body))
      return jsonResponse({ message: "the body must be a JSON object" }, 400);
    const { text, $filter } = body as Record<string, unknown>;
    if (typeof text !== "string") return jsonResponse({ message: "text must be a string" }, 400);
    const city = cityFilter($filter);
    if (city === undefined) return jsonResponse({ message: "unsupported $filter" }, 400);
    const found = search(text, city);
    // The count covers all matches, while the list is cut to the limit, so the two can differ.
    return jsonResponse({ "odata.count": found.length, value: found.slice(0, SEARCH_LIMIT) });
  });
}
