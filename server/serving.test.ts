// How the built app and the pictures are served: compressed text, a year for hashed files,
// no-cache for what must be asked again, and 304s for repeated requests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { cacheControlFor } from "./app";
import { testStandIn } from "./testing";

const dist = mkdtempSync(join(tmpdir(), "dist-"));
mkdirSync(join(dist, "assets"));
/**
 * Five characters repeated 400 times give 2000 characters, long and repetitive enough for
 * compression to be worthwhile. JSON.stringify quotes the text so that the file stays valid
 * JavaScript.
 */
const script = `console.log(${JSON.stringify("سلام ".repeat(400))})`;
writeFileSync(join(dist, "index.html"), `<!doctype html><title>app</title>${" ".repeat(2000)}`);
writeFileSync(join(dist, "assets", "index-AbCd1234.js"), script);
writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
const t = testStandIn({ distDir: dist });
afterAll(() => {
  t.standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("serving the app", () => {
  // Only the path decides here, so files that were not written, such as the font, can be listed
  // too. The launcher picture lies under assets but has no hash in its name: it gets a day (86400
  // seconds) instead of the year (365 × 86400 = 31536000) of the hashed names.
  it.each([
    ["/assets/index-AbCd1234.js", "public, max-age=31536000, immutable"],
    ["/assets/vazirmatn-arabic-400-normal-D1x2y3z4.woff2", "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/assets/images/launcher.svg", "public, max-age=86400"],
  ])("%s is cached as %s", (path, rule) => {
    expect(cacheControlFor(path)).toBe(rule);
  });

  it.each([
    ["/", "no-cache"],
    ["/assets/index-AbCd1234.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
  ])("GET %s carries %s and a validator", async (path, rule) => {
    const res = await t.call(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(rule);
    expect(res.headers.get("etag")).toBeTruthy();
  });

  it.each(["gzip", "deflate"])("text goes %s-compressed when the browser accepts it", async (encoding) => {
    const res = await t.call("/assets/index-AbCd1234.js", { headers: { "accept-encoding": encoding } });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // Without this header a shared cache could hand a compressed copy to a client that did not ask
    // for one.
    expect(res.headers.get("vary")?.toLowerCase()).toContain("accept-encoding");
  });

  it("a repeated request with the validator gets a 304 without a body", async () => {
    const first = await t.call("/assets/index-AbCd1234.js");
    const tag = first.headers.get("etag") ?? "";
    const again = await t.call("/assets/index-AbCd1234.js", { headers: { "if-none-match": tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  it("pictures of the marketplace carry a validator, a lifetime and answer 304", async () => {
    // The path contains /media/, which securityHeaders exempts from its no-store rule.
    const res = await t.call("/api/media/cooks/demo.svg");
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe("public, max-age=86400");
    const tag = res.headers.get("etag") ?? "";
    expect(tag).toBeTruthy();
    const again = await t.call("/api/media/cooks/demo.svg", { headers: { "if-none-match": tag } });
    expect(again.status).toBe(304);
  });

  it("API answers are never given a validator or a lifetime, and are never stored", async () => {
    const res = await t.call("/api/app/update");
    expect(res.headers.get("etag")).toBeNull();
    expect(res.headers.get("cache-control")).toBe("no-store");
  });
});
