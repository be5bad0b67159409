import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { maskTokens } from "./app";
import { fail, ok, okReport } from "./envelope";
import type { StandInModule } from "./module";
import { issueCode, verifyCode } from "./modules/account";
import { DEMO_MOBILE, INVALID_TOKEN_MSG, requireCook } from "./modules/cooks";
import { NO_ACCOUNT_MOBILE } from "./modules/wallet";
import { modules } from "./modules/index";
import { readForm, readJsonText, readMultipart } from "./request";
import { FORM, formPost, fromAddress, TEXT, testStandIn } from "./testing";

// A module that exposes the shared helpers over HTTP, the way area modules use them.
let clock = Date.parse("2026-03-01T10:00:00Z");
/**
 * Listed after the regular modules, its routes land on the same chef router, which the app mounts
 * under /apichef. The empty schema and the seed that does nothing leave the database as the other
 * modules made it.
 */
const probe: StandInModule = {
  name: "probe",
  schema: "",
  seed() {},
  routes(ctx) {
    // Any kind other than ok and report ends in the failure, whose message is a list here, so the
    // array form of error_msg is covered as well.
    ctx.chef.get("/envelope/:kind", (c) => {
      const kind = c.req.param("kind");
      if (kind === "ok") return ok({ post: [{ id: 1 }], token: "t" });
      if (kind === "report") return okReport("ثبت شد", { post: {} });
      return fail(["الف", "ب"]);
    });
    ctx.chef.on(["GET", "POST"], "/whoami", async (c) => {
      const cook = await requireCook(c);
      // requireCook gives either the cook or a finished refusal; the check passes the refusal on
      // unchanged and leaves cook narrowed for the line below.
      if (cook instanceof Response) return cook;
      return ok({ post: { id: cook.id, mobile: cook.mobile } });
    });
    // Runs three readers over one and the same request, so the answer shows what each of them
    // makes of a given body. JSON drops keys whose value is undefined, so ?? null keeps the json
    // key in the answer when there is nothing to show.
    ctx.chef.post("/echo", async (c) => {
      // Keeps the names of the fields whose value is not a string, which in form data are the
      // files.
      const files = Object.entries(await readMultipart(c))
        .filter(([, v]) => typeof v !== "string")
        .map(([k]) => k);
      return ok({ post: { form: await readForm(c), files, json: (await readJsonText(c)) ?? null } });
    });
    ctx.chef.post("/code", async (c) => {
      const { mobile, code } = await readForm(c);
      // One route does both steps: without a code field it issues a code, with one it checks it.
      if (code === undefined) return ok({ post: issueCode(ctx, mobile) });
      return ok({ post: verifyCode(ctx, mobile, code) });
    });
  },
};

/**
 * The callback reads clock at each call, so a later change to the variable reaches the instance;
 * passing the number itself would freeze the time.
 */
const t = testStandIn({ modules: [...modules, probe], now: () => clock });
afterAll(() => t.standIn.close());

describe("envelope", () => {
  it.each([
    [
      "ok",
      '{"error":false,"error_msg":"","report":false,"report_msg":"","warning":false,"warning_msg":"","post":[{"id":1}],"token":"t"}',
    ],
    [
      "report",
      '{"error":false,"error_msg":"","report":true,"report_msg":"ثبت شد","warning":false,"warning_msg":"","post":{}}',
    ],
    [
      "fail",
      '{"error":true,"error_msg":["الف","ب"],"report":false,"report_msg":"","warning":false,"warning_msg":""}',
    ],
  ])("%s keeps the six keys first, in order, as UTF-8 JSON with status 200", async (kind, text) => {
    const res = await t.call(`/apichef/envelope/${kind}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // Compares the raw text, because parsing would lose both things at stake: the order of the
    // keys and the Persian letters being sent as they are instead of as escapes.
    expect(await res.text()).toBe(text);
  });
});

describe("request readers and requireCook", () => {
  // Each row is a function of the token, because the table is built before any test runs and the
  // token is only fetched inside the test.
  it.each<[string, (token: string) => [string, RequestInit]]>([
    ["form field", (token) => ["/apichef/whoami", formPost({ token })]],
    ["query of a GET", (token) => [`/apichef/whoami?token=${token}`, {}]],
    [
      "query of a JSON text POST",
      (token) => [
        `/apichef/whoami?token=${token}`,
        { method: "POST", headers: { "content-type": TEXT }, body: "{}" },
      ],
    ],
    [
      "multipart field",
      (token) => {
        const body = new FormData();
        // The file goes in ahead of the token, so the token must also be found when it is not the
        // first part.
        body.append("pic", new File([new Uint8Array([0xff, 0xd8, 0xff])], "a.jpg", { type: "image/jpeg" }));
        body.append("token", token);
        // No content type is set here: the runtime writes the multipart header itself, with the
        // boundary that matches the body.
        return ["/apichef/whoami", { method: "POST", body }];
      },
    ],
  ])("finds the cook by the token in a %s", async (_, request) => {
    const token = await t.tokenFor(DEMO_MOBILE);
    const [path, init] = request(token);
    expect(await (await t.call(path, init)).json()).toMatchObject({
      error: false,
      post: { mobile: DEMO_MOBILE },
    });
  });

  // The unknown token is 48 hex characters long, the shape maskTokens takes for a bare token, so a
  // well-formed value that belongs to no cook is covered beside the missing and the empty one.
  it.each([
    ["no token", formPost({ id: "1" })],
    ["an empty token", formPost({ token: "" })],
    ["an unknown token", formPost({ token: "0".repeat(48) })],
  ])("answers an envelope error for %s", async (_, init) => {
    const res = await t.call("/apichef/whoami", init);
    // A refusal still travels with status 200; the error flag in the envelope is what tells it
    // from a success.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ error: true, error_msg: INVALID_TOKEN_MSG });
  });

  it("reads form fields in the order sent, decoding UTF-8 and '+'", async () => {
    // An encoded %2B is a literal plus, so a%2Bb becomes a+b, while a bare + is a space, as
    // between the two words of the name.
    const body = "token=a%2Bb&name=%D8%B3%D8%A7%D8%B1%D8%A7+%D9%85&id=7";
    const res = await t.call("/apichef/echo", { method: "POST", headers: { "content-type": FORM }, body });
    const { post } = await res.json();
    // Compared as a list of pairs, because toEqual ignores the key order of plain objects.
    expect(Object.entries(post.form)).toEqual([
      ["token", "a+b"],
      ["name", "سارا م"],
      ["id", "7"],
    ]);
  });

  it.each([
    ["a JSON text body", TEXT, '{"title":"قورمه","price":120000}', { title: "قورمه", price: 120000 }],
    ["a text body that is not JSON", TEXT, "{title", null],
  ])("parses %s whatever its content type", async (_, type, body, json) => {
    // The token sits in the query, and the empty form in the answer shows that readForm does not
    // pick it up from there.
    const res = await t.call("/apichef/echo?token=x", {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect((await res.json()).post).toEqual({ form: {}, files: [], json });
  });

  it("separates multipart fields from files", async () => {
    const body = new FormData();
    body.append("token", "abc");
    body.append("pic", new File([new Uint8Array([1, 2, 3])], "p.jpg", { type: "image/jpeg" }));
    const { post } = await (await t.call("/apichef/echo", { method: "POST", body })).json();
    // files holds the field name pic, not the file name p.jpg.
    expect(post).toMatchObject({ form: { token: "abc" }, files: ["pic"] });
  });
});

describe("log reports", () => {
  it("stores each report as sent and hands it back with its key order", async () => {
    const report = {
      page_name: "OrderListPage",
      api_name: "orders",
      app_name: "Karvela",
      description: "FormatException: <html>",
      os_api_level: "Android 14",
      device_name: "emu64x",
      version_name: "1.0.0",
    };
    const sent = JSON.stringify(report);
    const res = await t.call("/api/exceptionapp/add", {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: sent,
    });
    expect(await res.json()).toMatchObject({ error: false });
    const { reports } = await t.admin<{ reports: { report: object; raw: string }[] }>("GET", "log-reports");
    // Takes the newest entry, so reports stored earlier on the shared instance do no harm.
    const last = reports[reports.length - 1];
    expect(last.raw).toBe(sent);
    // The keys are compared as arrays because the toEqual below would accept them in any order.
    expect(Object.keys(last.report)).toEqual(Object.keys(report));
    expect(last.report).toEqual(report);
  });
});

describe("app/update", () => {
  const update = async () => (await (await t.call("/api/app/update")).json()).post;

  // Reads the settings as seeded, so it has to run before the next test, which changes them on the
  // same instance.
  it("offers no update to build 1 out of the box", async () => {
    const post = await update();
    expect(Object.keys(post)).toEqual(["chef_version", "chef_update_required", "chef_download_link"]);
    expect(typeof post.chef_version).toBe("string");
    expect(Number(post.chef_version)).toBeLessThanOrEqual(1);
    expect(post.chef_update_required).toBe(false);
    expect(typeof post.chef_download_link).toBe("string");
  });

  it("answers what the admin set, nulls included", async () => {
    await t.admin("POST", "version", { chef_version: "12", chef_update_required: true });
    expect(await update()).toMatchObject({ chef_version: "12", chef_update_required: true });
    // Only the version is sent this time. The flag stays true from the first call, so a field left
    // out keeps its value, while an explicit null is stored.
    await t.admin("POST", "version", { chef_version: null });
    expect(await update()).toMatchObject({ chef_version: null, chef_update_required: true });
  });

  // Covers a number instead of a string, a string instead of a boolean, and a key that is no
  // setting at all.
  it.each([{ chef_version: 12 }, { chef_update_required: "true" }, { newest: "3" }])(
    "refuses a version setting of the wrong shape: %j",
    async (body) => {
      await expect(t.admin("POST", "version", body)).rejects.toThrow(/400/);
    },
  );
});

describe("admin gate", () => {
  it.each([
    ["127.0.0.1", "test-key", 200],
    ["127.8.9.10", "test-key", 200],
    ["::1", "test-key", 200],
    ["::ffff:127.0.0.1", "test-key", 200],
    ["127.0.0.1", "wrong-key", 403],
    ["127.0.0.1", undefined, 403],
    ["10.0.0.5", "test-key", 404],
    ["::ffff:192.168.1.2", "test-key", 404],
    ["fe80::1", "test-key", 404],
    ["128.0.0.1", "test-key", 404],
    [undefined, "test-key", 404],
  ])("from %s with key %s answers %i", async (address, key, status) => {
    const headers: Record<string, string> = key === undefined ? {} : { "x-admin-key": key };
    // A forwarding header must not make a remote caller look local.
    headers["x-forwarded-for"] = "127.0.0.1";
    // Without bindings remoteAddress finds no socket and gives undefined, which the gate treats as
    // not loopback.
    const env = address === undefined ? undefined : fromAddress(address);
    const res = await t.standIn.app.request("/admin/requests", { headers }, env);
    expect(res.status).toBe(status);
  });
});

describe("one-time codes", () => {
  it("prints the code, shows it to the admin API and accepts it for 120 seconds", async () => {
    const mobile = "09351234567";
    const { post: code } = await (await t.call("/apichef/code", formPost({ mobile }))).json();
    expect(code).toMatch(/^\d{4}$/);
    expect(t.lines).toContain(`one-time code for ${mobile}: ${code}`);
    expect(await t.admin("GET", `codes?mobile=${mobile}`)).toMatchObject({ code, expired: false });

    const verify = async (c: string) =>
      (await (await t.call("/apichef/code", formPost({ mobile, code: c }))).json()).post;
    expect(await verify(code)).toBe(true);
    // Picks a code sure to be wrong: normally 0000, but 0001 should the issued code happen to be
    // 0000.
    expect(await verify(code === "0000" ? "0001" : "0000")).toBe(false);
    // The clock stands still otherwise, so this is exactly 120 seconds after the issue, and that
    // instant already counts as expired. It is not set back, so later tests run two minutes
    // further on.
    clock += 120_000;
    expect(await verify(code)).toBe(false);
    expect(await t.admin("GET", `codes?mobile=${mobile}`)).toMatchObject({ code, expired: true });
  });

  it("has no code for a number that never asked", async () => {
    await expect(t.admin("GET", "codes?mobile=09000000000")).rejects.toThrow(/404/);
  });
});

describe("reset", () => {
  it("restores the demo data and forgets requests, faults, reports and tokens", async () => {
    // From here on the test dirties each kind of state the reset must undo: a token, the cooks'
    // rows, a log report, a fault and a version setting.
    const token = await t.tokenFor(DEMO_MOBILE);
    t.standIn.db.prepare("UPDATE cooks SET name = 'x', status = 0").run();
    await t.call("/api/exceptionapp/add", { method: "POST", body: "{}" });
    await t.admin("POST", "faults", { path: "/api/rules", status: 500 });
    await t.admin("POST", "version", { chef_version: "99" });

    await t.admin("POST", "reset");

    // Checked before the calls to whoami and update below, which the request log would record. The
    // admin calls are answered ahead of the log and leave no entry.
    expect(await t.admin("GET", "requests")).toEqual({ ok: true, requests: [] });
    expect(await t.admin("GET", "faults")).toEqual({ ok: true, faults: [] });
    expect(await t.admin("GET", "log-reports")).toEqual({ ok: true, reports: [] });
    // The token was good before the reset, so an error now means that it was forgotten.
    expect((await (await t.call("/apichef/whoami", formPost({ token }))).json()).error).toBe(true);
    expect((await (await t.call("/api/app/update")).json()).post.chef_version).toBe("1");
    expect(t.standIn.db.prepare("SELECT mobile, status FROM cooks").all()).toEqual([
      { mobile: DEMO_MOBILE, status: 1 },
      { mobile: NO_ACCOUNT_MOBILE, status: 1 },
    ]);
  });
});

describe("seeding", () => {
  const dir = mkdtempSync(join(tmpdir(), "standin-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("seeds a new file once, and seeds a module added later into the existing file", async () => {
    // The nested folder does not exist yet, so opening the database has to create it too.
    const dbPath = join(dir, "nested", "standin.db");
    const first = testStandIn({ dbPath });
    // The changed name is the marker: seeding the cooks again would show up as other names or
    // extra rows.
    first.standIn.db.prepare("UPDATE cooks SET name = 'changed'").run();
    first.standIn.close();

    const late: StandInModule = {
      name: "late",
      schema: "CREATE TABLE IF NOT EXISTS late_rows (n INTEGER);",
      // void drops the result of run, so the arrow function gives nothing back.
      seed: (db) => void db.prepare("INSERT INTO late_rows (n) VALUES (1)").run(),
      routes() {},
    };
    // The first round seeds the late module into the file that already exists; the second finds it
    // seeded, so late_rows still holds a single 1.
    for (let run = 0; run < 2; run++) {
      const again = testStandIn({ dbPath, modules: [...modules, late] });
      // Both demo cooks keep the name they were given: nothing was seeded a second time.
      expect(again.standIn.db.prepare("SELECT name FROM cooks").pluck().all()).toEqual([
        "changed",
        "changed",
      ]);
      expect(again.standIn.db.prepare("SELECT n FROM late_rows").pluck().all()).toEqual([1]);
      again.standIn.close();
    }
  });
});

describe("tiles and the built app", () => {
  const dist = mkdtempSync(join(tmpdir(), "dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
  // Pointed at this folder, the static handler gives the same answers whether or not the project's
  // own dist/ has been built.
  const withApp = testStandIn({ distDir: dist });
  afterAll(() => {
    withApp.standIn.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // /some/screen has no dot in its last segment and gets the index page, as the app's own screens
  // need; missing.js has one and stays a 404. Unknown paths under the API prefixes never fall back
  // to the page.
  it.each([
    ["/", 200, "<!doctype html><title>app</title>"],
    ["/some/screen", 200, "<!doctype html><title>app</title>"],
    ["/assets/app.js", 200, "console.log(1)"],
    ["/assets/missing.js", 404, "Not Found"],
    ["/apichef/unknown", 404, "Not Found"],
    ["/api/unknown", 404, "Not Found"],
  ])("GET %s answers %i", async (path, status, text) => {
    const res = await withApp.call(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  // At zoom z the columns and rows run from 0 to 2^z - 1, so at zoom 3 tile 7 is the last and 8 is
  // out of range. Zoom 23 is refused although 0/0 would fit it.
  it.each([
    ["/tiles/0/0/0.png", 200],
    ["/tiles/3/7/7.png", 200],
    ["/tiles/3/8/0.png", 404],
    ["/tiles/3/0/1.jpg", 404],
    ["/tiles/23/0/0.png", 404],
  ])("tile %s answers %i", async (path, status) => {
    const res = await withApp.call(path);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one byte outside ASCII, followed by the letters PNG in bytes 1 to 3.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // The 8-byte signature and the length and type of the first chunk, 4 bytes each, put the width
    // at offset 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });
});

describe("console lines", () => {
  // The field pattern stops at & and at quotes, so x=1 and id survive. ab12 repeated 12 times
  // makes 48 hex digits with no field name, which the bare pattern catches. The one-time code has
  // to stay readable, since the console is where it is shown.
  it.each([
    ["GET /apichef/profile/checkout?token=4f2a9c&x=1", "GET /apichef/profile/checkout?token=***&x=1"],
    ['{"token":"abc","id":1}', '{"token":"***","id":1}'],
    [`made ${"ab12".repeat(12)} for cook 1`, "made *** for cook 1"],
    ["one-time code for 09120000000: 1234", "one-time code for 09120000000: 1234"],
  ])("masks tokens: %s", (line, shown) => {
    expect(maskTokens(line)).toBe(shown);
  });
});
