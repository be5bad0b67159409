// Faults over a real socket, as the end-to-end tests meet them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningStandIn, startStandIn } from "./app";

/**
 * One in-memory server serves the whole file, so faults, logged requests and stored reports would
 * carry over between tests without the reset before each one.
 */
let server: RunningStandIn;
/**
 * Sends the server's own key and parses each reply as JSON, refusals included. An undefined body
 * is left out altogether, since fetch rejects a GET that carries one.
 */
const admin = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/admin/${path}`, {
    method,
    headers: { "x-admin-key": server.adminKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
const update = () => fetch(`${server.url}/api/app/update`);
/**
 * Checks the status first, so an error body that may not be JSON is not parsed. It consumes the
 * body, so a response can be passed here only once.
 */
const isEnvelope = async (res: Response) => res.status === 200 && (await res.json()).error === false;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startStandIn({ port: 0, dbPath: ":memory:", log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests below compare the request log and the reports with exact lists, which holds only if
  // earlier entries are gone.
  await admin("POST", "reset");
});

describe("faults", () => {
  it.each([
    ["a status", { status: 500 }, 500, ""],
    ["a body that is not JSON", { body: "<html>Bad gateway</html>" }, 200, "<html>Bad gateway</html>"],
    ["a status with a body", { status: 502, body: "oops" }, 502, "oops"],
  ])("answer with %s, then the normal answer once used up", async (_, fault, status, text) => {
    expect((await admin("POST", "faults", { path: "/api/app/update", times: 1, ...fault })).status).toBe(200);
    const res = await update();
    expect([res.status, await res.text()]).toEqual([status, text]);
    // `times: 1` was spent by the request above, so this second one must get through to the normal
    // answer.
    expect(await isEnvelope(await update())).toBe(true);
  });

  it("delays, then answers normally", async () => {
    await admin("POST", "faults", { path: "/api/app/update", delayMs: 300, times: 1 });
    const started = performance.now();
    const res = await update();
    // The bound sits 10 ms under the 300 ms delay, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(await isEnvelope(res)).toBe(true);
  });

  it("drops the connection without an answer, and logs it as unanswered", async () => {
    await admin("POST", "faults", { path: "/api/app/update", drop: true, times: 1 });
    await expect(update()).rejects.toThrow();
    expect(await isEnvelope(await update())).toBe(true);
    const { json } = await admin("GET", "requests?path=/api/app/update");
    // The dropped request stays in the log with a null status, ahead of the normal one.
    expect(json.requests.map((r: { status: number | null }) => r.status)).toEqual([null, 200]);
  });

  it("carries a request out and then loses its answer", async () => {
    await admin("POST", "faults", {
      path: "/api/exceptionapp/add",
      drop: true,
      afterHandler: true,
      times: 1,
    });
    const report = () => fetch(`${server.url}/api/exceptionapp/add`, { method: "POST", body: '{"a":"1"}' });
    await expect(report()).rejects.toThrow();
    const { json } = await admin("GET", "log-reports");
    // The client saw only a failed connection, so the stored report is the proof that the handler
    // ran before the drop.
    expect(json.reports).toHaveLength(1);
  });

  it("a request a delay still holds when the data is reset never reaches its handler", async () => {
    // An earlier test's held request must not land in the next test's fresh data.
    await admin("POST", "faults", { path: "/api/exceptionapp/add", delayMs: 400, times: 2 });
    // Left unawaited on purpose: the reset has to happen while this request is still waiting out
    // its 400 ms.
    const held = fetch(`${server.url}/api/exceptionapp/add`, { method: "POST", body: '{"a":"1"}' });
    // A hit count of 1 shows that the request has reached the fault. Resetting earlier could let
    // it arrive afterwards and be handled as a new request.
    await expect
      .poll(async () => (await admin("GET", "faults")).json.faults.map((f: { hits: number }) => f.hits))
      .toEqual([1]);
    await admin("POST", "reset");
    await expect(held).rejects.toThrow();
    const { json } = await admin("GET", "log-reports");
    // Read only after the held request has failed, so a late write by its handler would show up
    // here.
    expect(json.reports).toEqual([]);
  });

  it("hits a seeded share of the requests, the same ones for the same seed", async () => {
    const pattern = async () => {
      // Removing the previous fault makes the second run start its seeded sequence from the
      // beginning.
      await admin("DELETE", "faults");
      await admin("POST", "faults", { path: "/api/app/update", status: 500, rate: 0.2, seed: 7 });
      const hits: boolean[] = [];
      // Requests go one at a time, so position i in the list belongs to the same draw in both
      // runs.
      for (let i = 0; i < 100; i++) hits.push((await update()).status === 500);
      return hits;
    };
    const first = await pattern();
    const count = first.filter(Boolean).length;
    // A rate of 0.2 over 100 requests gives about 20 hits; 9 to 34 pass.
    expect(count).toBeGreaterThan(8);
    expect(count).toBeLessThan(35);
    expect(await pattern()).toEqual(first);
  });

  it("hits every request under a prefix until cleared", async () => {
    await admin("POST", "faults", { path: "/api/*", status: 503 });
    expect((await update()).status).toBe(503);
    expect((await fetch(`${server.url}/api/exceptionapp/add`, { method: "POST", body: "{}" })).status).toBe(
      503,
    );
    expect((await admin("GET", "requests")).status).toBe(200);
    await admin("DELETE", "faults");
    expect(await isEnvelope(await update())).toBe(true);
  });

  // Each row breaks one rule, such as a path without its leading slash, a fault with no effect,
  // zero times, a rate above 1, or `afterHandler` combined with a status instead of a drop.
  it.each([
    {},
    { path: "api/app/update", status: 500 },
    { path: "/x" },
    { path: "/x", status: 99 },
    { path: "/x", times: 0, drop: true },
    { path: "/x", status: 500, rate: 1.5 },
    { path: "/x", status: 500, afterHandler: true },
  ])("refuses the fault %j", async (fault) => {
    expect((await admin("POST", "faults", fault)).status).toBe(400);
  });
});

describe("request log", () => {
  it("keeps method, path, raw query, content type and body as sent, in order", async () => {
    // The percent-encoded bytes must come back undecoded, because the log keeps the raw body.
    const form = "token=abc&mobile=0912&name=%D8%B3";
    await fetch(`${server.url}/apichef/user/checkmobile`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: form,
    });
    await fetch(`${server.url}/apichef/products/add?token=abc`, {
      method: "POST",
      headers: { "content-type": "text/plain; charset=utf-8" },
      body: '{"title":"آش"}',
    });
    await fetch(`${server.url}/api/contact?token=abc`);
    const { json } = await admin("GET", "requests");
    expect(
      json.requests.map((r: Record<string, unknown>) => [r.method, r.path, r.query, r.contentType, r.body]),
    ).toEqual([
      ["POST", "/apichef/user/checkmobile", "", "application/x-www-form-urlencoded; charset=utf-8", form],
      ["POST", "/apichef/products/add", "token=abc", "text/plain; charset=utf-8", '{"title":"آش"}'],
      ["GET", "/api/contact", "token=abc", "", ""],
    ]);
    // `since` is exclusive: the second entry's number returns only the third.
    const since = json.requests[1].seq;
    expect(
      (await admin("GET", `requests?since=${since}`)).json.requests.map((r: { path: string }) => r.path),
    ).toEqual(["/api/contact"]);
  });
});

describe("admin over a socket", () => {
  it("judges loopback by the real socket and still wants the key", async () => {
    expect((await admin("GET", "requests")).status).toBe(200);
    // This request comes from the same machine as the accepted one, so only the wrong key can
    // explain the 403.
    const res = await fetch(`${server.url}/admin/requests`, { headers: { "x-admin-key": "guess" } });
    expect(res.status).toBe(403);
  });
});
