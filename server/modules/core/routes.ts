/*
 * Takes in the app's log reports, answers its version check, and lets the operator read the
 * reports and change the version. Reports live in log_reports, trimmed at each insert; the version
 * lives in ctx.meta, with DEMO_VERSION as the fallback.
 */
import { AdminError, adminBody } from "../../admin";
import { ok } from "../../envelope";
import type { ModuleContext } from "../../module";
import { type AppVersion, DEMO_VERSION, VERSION_CHECKS, VERSION_KEY } from "./version";

/** The newest reports kept, each cut to its first `chars` characters. */
export const LOG_REPORT_LIMITS = { reports: 1_000, chars: 16 * 1024 } as const;

export function routes(ctx: ModuleContext): void {
  const { db, general, admin, meta } = ctx;

  general.post("/exceptionapp/add", async (c) => {
    // Stored as sent, so tests read the keys in the order the app wrote them; a long one is cut.
    const text = await c.req.text();
    // The body is read before this because the transaction's callback is synchronous. Insert and
    // trim take effect together, and the trailing call is what runs them.
    db.transaction(() => {
      db.prepare("INSERT INTO log_reports (body, received_at) VALUES (?, ?)").run(
        text.slice(0, LOG_REPORT_LIMITS.chars),
        new Date(ctx.now()).toISOString(),
      );
      // Counts back from the newest id: when that is 1005, ids up to 5 go and 6 to 1005 stay.
      db.prepare("DELETE FROM log_reports WHERE id <= (SELECT MAX(id) FROM log_reports) - ?").run(
        LOG_REPORT_LIMITS.reports,
      );
    })();
    return ok();
  });

  general.get("/app/update", () => ok({ post: meta.get<AppVersion>(VERSION_KEY) ?? DEMO_VERSION }));

  admin.get("/log-reports", (c) => {
    const rows = db.prepare("SELECT id, body, received_at FROM log_reports ORDER BY id").all() as {
      id: number;
      body: string;
      received_at: string;
    }[];
    const reports = rows.map((row) => {
      // A report cut in the middle of its JSON no longer parses, so it is listed as null beside
      // its raw text.
      let report: unknown = null;
      try {
        report = JSON.parse(row.body);
      } catch {}
      return {
        id: row.id,
        receivedAt: row.received_at,
        report,
        raw: row.body,
        truncated: row.body.length >= LOG_REPORT_LIMITS.chars,
      };
    });
    return c.json({ ok: true, reports });
  });

  admin.post("/version", async (c) => {
    const body = await adminBody(c);
    // A copy, so that merging cannot alter DEMO_VERSION itself.
    const version = { ...(meta.get<AppVersion>(VERSION_KEY) ?? DEMO_VERSION) };
    for (const [key, value] of Object.entries(body)) {
      if (!Object.hasOwn(VERSION_CHECKS, key)) throw new AdminError(`unknown key ${key}`);
      const check = VERSION_CHECKS[key as keyof AppVersion];
      // null is allowed: the app must keep its previous value then.
      if (value !== null && !check.is(value)) throw new AdminError(`${key} must be ${check.what} or null`);
      Object.assign(version, { [key]: value });
    }
    // Saved once after the loop, so a bad key anywhere in the body leaves the old version whole.
    meta.set(VERSION_KEY, version);
    return c.json({ ok: true, version });
  });
}
