// Log reports and the version check.
import { AdminError, adminBody, isBoolean, isString } from "../admin";
import { ok } from "../envelope";
import type { ModuleContext, StandInModule } from "../module";

/**
 * Stored whole under VERSION_KEY and sent to the app as `post`.
 */
export interface AppVersion {
  /** Build number of the newest version, normally digits. */
  chef_version: string | null;
  chef_update_required: boolean | null;
  chef_download_link: string | null;
}

const VERSION_KEY = "app_version";

// Build 1 is the first build, so the demo starts without an update offer.
export const DEMO_VERSION: AppVersion = {
  chef_version: "1",
  chef_update_required: false,
  chef_download_link: "https://example.com/",
};

/**
 * Doubles as the list of keys POST /version accepts. The Record type stops a new AppVersion field
 * from compiling until it has a check here, and `what` completes the refusal, as in "chef_version
 * must be a string or null".
 */
const VERSION_CHECKS: Record<keyof AppVersion, { is: (v: unknown) => boolean; what: string }> = {
  chef_version: { is: isString, what: "a string" },
  chef_update_required: { is: isBoolean, what: "a boolean" },
  chef_download_link: { is: isString, what: "a string" },
};

function routes(ctx: ModuleContext): void {
  const { db, general, admin, meta } = ctx;

  general.post("/exceptionapp/add", async (c) => {
    // Stored as sent: tests read the keys in the order the app wrote them.
    db.prepare("INSERT INTO log_reports (body, received_at) VALUES (?, ?)").run(
      await c.req.text(),
      new Date(ctx.now()).toISOString(),
    );
    return ok();
  });

  // The demo version answers while nothing is stored under the key.
  general.get("/app/update", () => ok({ post: meta.get<AppVersion>(VERSION_KEY) ?? DEMO_VERSION }));

  admin.get("/log-reports", (c) => {
    const rows = db.prepare("SELECT id, body, received_at FROM log_reports ORDER BY id").all() as {
      id: number;
      body: string;
      received_at: string;
    }[];
    const reports = rows.map((row) => {
      // Stays null when the body is not JSON, so one unreadable report does not fail the whole
      // list; `raw` still carries its text.
      let report: unknown = null;
      try {
        report = JSON.parse(row.body);
      } catch {}
      return { id: row.id, receivedAt: row.received_at, report, raw: row.body };
    });
    return c.json({ ok: true, reports });
  });

  admin.post("/version", async (c) => {
    const body = await adminBody(c);
    // Copied because Object.assign below would otherwise change the shared DEMO_VERSION when
    // nothing is stored yet.
    const version = { ...(meta.get<AppVersion>(VERSION_KEY) ?? DEMO_VERSION) };
    // Keys left out of the body keep their values: {"chef_version": "2"} over the demo version
    // still requires no update and has the same link.
    for (const [key, value] of Object.entries(body)) {
      // An own-key test, so inherited names such as "toString" are refused too.
      if (!Object.hasOwn(VERSION_CHECKS, key)) throw new AdminError(`unknown key ${key}`);
      const check = VERSION_CHECKS[key as keyof AppVersion];
      // null is allowed: the app must keep its previous value then.
      if (value !== null && !check.is(value)) throw new AdminError(`${key} must be ${check.what} or null`);
      Object.assign(version, { [key]: value });
    }
    // Reached only when every key has passed, so a refused body changes nothing.
    meta.set(VERSION_KEY, version);
    return c.json({ ok: true, version });
  });
}

export const core: StandInModule = {
  name: "core",
  schema: `
    CREATE TABLE IF NOT EXISTS log_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      body TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
  `,
  // Replaces whatever version was stored before with the demo one.
  seed(_db, ctx) {
    ctx.meta.set(VERSION_KEY, DEMO_VERSION);
  },
  routes,
};
