// What the stand-in does with what it should not receive: too large, malformed, or failing.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { BODY_LIMITS, LIMIT_TEXTS } from "./limits";
import type { StandInModule } from "./module";
import { LOG_REPORT_LIMITS } from "./modules/core";
import { DEMO_MOBILE } from "./modules/cooks";
import { modules } from "./modules/index";
import { REQUEST_LOG_LIMITS } from "./request-log";
import { API_POLICY, COMMON_HEADERS } from "./security";
import { FORM, formPost, fromAddress, TEXT, testStandIn } from "./testing";

const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const dist = mkdtempSync(join(tmpdir(), "dist-"));
// The header tests expect this same policy text back as a response header with frame-ancestors
// added, a directive browsers ignore in a meta element.
writeFileSync(
  join(dist, "index.html"),
  `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title>`,
);

// A route that fails as a fault of the server would.
const failing: StandInModule = {
  name: "failing",
  schema: "",
  // The module keeps no data, but the StandInModule contract makes seed mandatory.
  seed() {},
  routes(ctx) {
    // The chef router is mounted under /apichef/, so the test reaches this route as /apichef/boom.
    ctx.chef.post("/boom", () => {
      // A plain Error is none of the types answerErrors singles out, so it falls through to the
      // logged 500 branch.
      throw new Error("a fault");
    });
  },
};

/**
 * The failing module is added to the real ones, so their routes stay available to the other tests.
 */
const t = testStandIn({ distDir: dist, modules: [...modules, failing] });
afterAll(() => {
  t.standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Set anew before each test. The it.each tables are built earlier, while tests are being
 * collected, so a row must not read it directly.
 */
let token = "";
beforeEach(async () => {
  // The reset has to come first: it recreates the tables, and a token drawn before it would be
  // gone.
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
});

/** A refusal the app reads: status 200, error true, a Persian message. */
async function expectRefusal(res: Response, message: string): Promise<void> {
  // The app tells a refusal by the error field, not by the status, so 200 is the expected value
  // here.
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/^application\/json/);
  // A partial match, so the envelope may carry further fields.
  expect(await res.json()).toMatchObject({ error: true, error_msg: message });
}

/** A body without a content-length, as a chunked upload arrives. */
function streamed(bytes: number): ReadableStream<Uint8Array> {
  let left = bytes;
  // Chunks are made as the reader asks for them. For 262,145 bytes that is four of 65,536, then
  // one of a single byte, and the next pull closes the stream.
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      const n = Math.min(left, 64 * 1024);
      controller.enqueue(new Uint8Array(n).fill(0x61));
      left -= n;
    },
  });
}

describe("body limit", () => {
  // The content type picks the limit in limitBodies: multipart/form-data gets the 6 MiB one,
  // everything else the 256 KiB one.
  it.each([
    ["a form", "/apichef/profile", FORM, BODY_LIMITS.text],
    ["a text", "/api/exceptionapp/add", TEXT, BODY_LIMITS.text],
    ["a multipart upload", "/apichef/profile", "multipart/form-data; boundary=x", BODY_LIMITS.upload],
  ])(
    "refuses %s over its limit with an envelope, with or without a length",
    async (_what, path, type, limit) => {
      // One byte per character, so this is the smallest body that is refused: limitTo lets a size
      // equal to the limit pass.
      const big = "a".repeat(limit + 1);
      await expectRefusal(
        await t.call(path, { method: "POST", headers: { "content-type": type }, body: big }),
        LIMIT_TEXTS.tooLarge,
      );
      // A stream announces no length, so limitTo must count the bytes while reading. Node's fetch
      // API rejects a stream body unless duplex is "half".
      await expectRefusal(
        await t.call(path, {
          method: "POST",
          headers: { "content-type": type },
          body: streamed(limit + 1),
          duplex: "half",
        } as RequestInit),
        LIMIT_TEXTS.tooLarge,
      );
    },
  );

  it("takes a body just under the limit", async () => {
    // In a urlencoded body the two field names and their separators take 14 characters. Taking off
    // 20 therefore leaves 262,138 bytes, 6 below the limit.
    const res = await t.call(
      "/apichef/profile",
      formPost({ token, filler: "a".repeat(BODY_LIMITS.text - token.length - 20) }),
    );
    // Success needs a valid token, so the form was still readable by the route after passing the
    // limit.
    expect(await res.json()).toMatchObject({ error: false });
  });

  it("answers the admin API in its own shape, and only after its gate", async () => {
    // The JSON around the value adds 13 bytes, which puts the body just over the text limit.
    const big = JSON.stringify({ mobile: "a".repeat(BODY_LIMITS.text) });
    const init = { method: "POST", headers: { "x-admin-key": "test-key" }, body: big };
    // Calls the app directly because the gate looks at the peer address, which is handed in here
    // as the environment.
    const fromLoopback = await t.standIn.app.request("/admin/token", init, fromAddress("127.0.0.1"));
    expect(fromLoopback.status).toBe(413);
    expect(await fromLoopback.json()).toEqual({ ok: false, message: LIMIT_TEXTS.tooLarge });
    // The same request with the same key gets 404 from an outside address, not 413, so the gate
    // must run before the body is measured.
    expect((await t.standIn.app.request("/admin/token", init, fromAddress("203.0.113.5"))).status).toBe(404);
  });
});

describe("malformed bodies", () => {
  // The boundary argument is the whole header parameter with its semicolon, so a case can leave it
  // out entirely.
  const multipart = (boundary: string, body: string) => ({
    method: "POST",
    headers: { "content-type": `multipart/form-data${boundary}` },
    body,
  });
  // Writes one opening delimiter and field; the caller appends the closing delimiter. Multipart
  // requires the CRLF line ends.
  const part = (name: string, value: string, boundary = "b1") =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

  it.each([
    ["a boundary that does not match", multipart("; boundary=b2", `${part("token", "x")}--b1--\r\n`)],
    ["no boundary", multipart("", `${part("token", "x")}--b1--\r\n`)],
    ["a body cut short", multipart("; boundary=b1", `--b1\r\nContent-Disposition: form-da`)],
    ["a JSON body under a multipart type", multipart("; boundary=b1", '{"token":"x"}')],
  ])("a form route answers %s with an envelope", async (_what, init) => {
    // answerErrors maps both MalformedBody and a 400 from Hono to the same text, so the answer
    // must not depend on how a route reads its form.
    for (const path of [
      "/apichef/profile",
      "/apichef/orders",
      "/api/contact/add",
      "/apichef/user/checkmobile",
      "/apichef/products",
      "/apichef/products/delete",
    ]) {
      const res = await t.call(path, init);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ error: true, error_msg: LIMIT_TEXTS.malformed });
    }
  });

  // Given without the two hyphens that part and the closing line put in front of it in the body.
  const BROWSER_BOUNDARY = "----formBoundaryKvQz7Tm";

  it("a well-formed multipart form still signs in", async () => {
    const res = await t.call(
      "/apichef/profile",
      // A boundary as browsers draw it: one that cannot occur inside the hex token.
      multipart(
        `; boundary=${BROWSER_BOUNDARY}`,
        `${part("token", token, BROWSER_BOUNDARY)}--${BROWSER_BOUNDARY}--\r\n`,
      ),
    );
    expect(await res.json()).toMatchObject({ error: false });
  });

  // Unlike the bodies above, some of these can still be read in part, so the rows do not share one
  // expected message.
  it.each([
    ["a broken escape in the query", "/api/contact?token=%E0%A4%A", { method: "GET" }],
    [
      "a broken escape in a form",
      "/apichef/profile",
      { method: "POST", headers: { "content-type": FORM }, body: "token=%ZZ&x=%" },
    ],
    [
      "bytes that are not UTF-8",
      "/apichef/profile",
      { method: "POST", headers: { "content-type": FORM }, body: new Uint8Array([0x74, 0x3d, 0xff, 0xfe]) },
    ],
    [
      "a form that is only separators",
      "/api/contact/add",
      { method: "POST", headers: { "content-type": FORM }, body: "&&&===&" },
    ],
    [
      "a log report that is not JSON",
      "/api/exceptionapp/add",
      { method: "POST", headers: { "content-type": "application/json" }, body: "{" },
    ],
  ])("%s is answered with an envelope, not a fault", async (_what, path, init) => {
    const res = await t.call(path, init as RequestInit);
    expect(res.status).toBe(200);
    // Either outcome is accepted, success or refusal, as long as it is an envelope.
    expect(await res.json()).toHaveProperty("error");
  });

  it("a fault of the server is an envelope with status 500 and a line on the console", async () => {
    const res = await t.call("/apichef/boom", { method: "POST" });
    // A server fault keeps its 500, while refusals of bad input go out with 200.
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ error: true, error_msg: LIMIT_TEXTS.internal });
    // Matches only the start of the entry, because answerErrors appends the stack after the path.
    expect(t.lines.some((l) => l.includes("error on POST /apichef/boom"))).toBe(true);
  });
});

describe("what is kept of what arrives", () => {
  it("keeps the newest requests, each body cut to its limit", async () => {
    // Drops the requests logged so far, so the counts below start from nothing.
    await t.admin("DELETE", "requests");
    // A letter of two bytes in UTF-8, so a limit in characters and a count in bytes give different
    // results.
    const long = "ب".repeat(REQUEST_LOG_LIMITS.bodyChars + 10);
    await t.call("/api/contact/add", formPost({ token, title: "t", message: long }));
    const [entry] = (
      await t.admin<{ requests: { body: string; bodyBytes: number; truncated: boolean }[] }>(
        "GET",
        "requests?path=/api/contact/add",
      )
    ).requests;
    expect(entry.body.length).toBe(REQUEST_LOG_LIMITS.bodyChars);
    expect(entry.truncated).toBe(true);
    // bodyBytes measures what arrived, not what was kept: more than bodyChars letters of at least
    // two bytes each.
    expect(entry.bodyBytes).toBeGreaterThan(REQUEST_LOG_LIMITS.bodyChars * 2);
    // Five more than the log holds, enough to push out the contact request and the first of these.
    for (let i = 0; i < REQUEST_LOG_LIMITS.entries + 5; i++) await t.call("/api/rules");
    const { requests } = await t.admin<{ requests: { seq: number; path: string }[] }>("GET", "requests");
    expect(requests).toHaveLength(REQUEST_LOG_LIMITS.entries);
    expect(requests.every((r) => r.path === "/api/rules")).toBe(true);
  }, 30_000);

  it("keeps no more characters in all than its total", async () => {
    await t.admin("DELETE", "requests");
    const body = "a".repeat(REQUEST_LOG_LIMITS.bodyChars);
    // The number of full bodies that would fit if nothing but body text counted towards the total.
    const fits = Math.floor(REQUEST_LOG_LIMITS.totalChars / REQUEST_LOG_LIMITS.bodyChars);
    for (let i = 0; i < fits + 20; i++) {
      await t.call("/api/exceptionapp/add", { method: "POST", headers: { "content-type": TEXT }, body });
    }
    const { requests } = await t.admin<{ requests: { body: string; seq: number }[] }>("GET", "requests");
    const kept = requests.reduce((n, r) => n + r.body.length, 0);
    expect(kept).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.totalChars);
    // Strictly below that number, so an entry has to weigh more than its body; the next line
    // guards against dropping far too many.
    expect(requests.length).toBeLessThan(fits);
    expect(requests.length).toBeGreaterThan(fits / 2);
    // The newest are the ones kept.
    expect(requests.at(-1)?.seq).toBe(Math.max(...requests.map((r) => r.seq)));
  }, 30_000);

  it("keeps the newest log reports, each cut to its limit", async () => {
    const report = (i: number) =>
      t.call("/api/exceptionapp/add", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ n: i }),
      });
    const long = JSON.stringify({ description: "x".repeat(LOG_REPORT_LIMITS.chars * 2) });
    // Sent first, so it is the oldest. The loop then fills every place and must push it out,
    // leaving n 0 at the front.
    await t.call("/api/exceptionapp/add", { method: "POST", body: long });
    for (let i = 0; i < LOG_REPORT_LIMITS.reports; i++) await report(i);
    const { reports } = await t.admin<{ reports: { raw: string; report: unknown; truncated: boolean }[] }>(
      "GET",
      "log-reports",
    );
    expect(reports).toHaveLength(LOG_REPORT_LIMITS.reports);
    expect(reports[0].report).toEqual({ n: 0 });
    expect(reports.at(-1)?.report).toEqual({ n: LOG_REPORT_LIMITS.reports - 1 });
    await report(-1);
    const cut = await t.call("/api/exceptionapp/add", { method: "POST", body: long });
    // A report that is too long is accepted and shortened, not refused.
    expect(await cut.json()).toMatchObject({ error: false });
    const last = (
      await t.admin<{ reports: { raw: string; truncated: boolean }[] }>("GET", "log-reports")
    ).reports.at(-1);
    expect(last?.raw).toHaveLength(LOG_REPORT_LIMITS.chars);
    expect(last?.truncated).toBe(true);
  }, 30_000);
});

describe("headers", () => {
  // Page paths, including a screen that is no file, get the page's own policy; API paths get
  // API_POLICY even when the route is unknown.
  it.each([
    ["/", `${POLICY}; frame-ancestors 'none'`],
    ["/some/screen", `${POLICY}; frame-ancestors 'none'`],
    ["/api/rules", API_POLICY],
    ["/apichef/unknown", API_POLICY],
  ])("%s carries the policy %s and the common headers", async (path, policy) => {
    const res = await t.call(path);
    expect(res.headers.get("content-security-policy")).toBe(policy);
    for (const [name, value] of Object.entries(COMMON_HEADERS)) expect(res.headers.get(name)).toBe(value);
  });
});

describe("caching of API answers", () => {
  // Each row holds a function, so the token is read when the test runs and not when the table is
  // built.
  it.each([
    ["a GET with the token in its address", () => t.call(`/api/rules?token=${token}`)],
    ["a form POST", () => t.call("/apichef/profile", formPost({ token }))],
    ["a refusal", () => t.call("/apichef/profile", formPost({ token: "wrong" }))],
    ["an unknown path", () => t.call("/apichef/unknown")],
  ])("%s is never kept by a browser or proxy", async (_what, send) => {
    expect((await send()).headers.get("cache-control")).toBe("no-store");
  });
});

describe("an over-limit body on a real connection", () => {
  it("always ends in the refusal envelope, never a reset, with or without a length", async () => {
    const { startStandIn } = await import("./app");
    const { request } = await import("node:http");
    // Port 0 lets the system choose a free port, which running.url then carries.
    const running = await startStandIn({ port: 0, dbPath: ":memory:", log: () => undefined });
    // Connection errors resolve as text and never reject, so one broken attempt does not stop the
    // loop and shows up in the final comparison.
    const send = (size: number, chunked: boolean) =>
      new Promise<string>((done) => {
        const body = Buffer.alloc(size, 0x61);
        const req = request(
          `${running.url}/apichef/profile/addcheckout`,
          {
            method: "POST",
            headers: {
              "content-type": FORM,
              ...(chunked ? { "transfer-encoding": "chunked" } : { "content-length": String(size) }),
            },
          },
          (res) => {
            let text = "";
            res.on("data", (d) => {
              text += d;
            });
            res.on("end", () => done(text));
            res.on("error", (e) => done(`failed: ${e.message}`));
          },
        );
        req.on("error", (e) => done(`failed: ${e.message}`));
        if (!chunked) return req.end(body);
        // subarray stops at the end of the buffer: 300,000 bytes go out as four pieces of 65,536
        // and one of 37,856.
        for (let i = 0; i < size; i += 64 * 1024) req.write(body.subarray(i, i + 64 * 1024));
        req.end();
      });
    try {
      const answers: string[] = [];
      // All above the 256 KiB form limit and far below DRAIN_LIMIT, so the server reads each body
      // to its end before refusing.
      for (const size of [300_000, 1_000_000, 3_000_000]) {
        // Each combination runs twice, since a reset depends on timing: 3 sizes, 2 ways and 2
        // rounds make 12 answers.
        for (const chunked of [false, true])
          for (let i = 0; i < 2; i++) answers.push(await send(size, chunked));
      }
      // Without the outer braces, the two fields can be found inside an envelope that has more of
      // them.
      const refusal = JSON.stringify({ error: true, error_msg: LIMIT_TEXTS.tooLarge }).slice(1, -1);
      // Comparing the list with an empty one prints the offending answers when the test fails.
      expect(answers.filter((a) => !a.includes(refusal))).toEqual([]);
    } finally {
      await running.close();
    }
  }, 60_000);
});
