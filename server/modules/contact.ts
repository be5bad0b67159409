// Support tickets and the about text, on the general API. The operator answers through the admin API.
import { AdminError, adminBody } from "../admin";
import { fail, ok, okReport } from "../envelope";
import type { Db, ModuleContext, StandInModule } from "../module";
import { readForm } from "../request";
import { cookByMobile, DEMO_MOBILE, requireCook } from "./account";

/**
 * Exported along with the three messages below, so other modules can compare against the same
 * text.
 */
export const TICKET_SAVED_MSG = "پیام شما با موفقیت ثبت شد";
export const TICKET_NOT_FOUND_MSG = "تیکت مورد نظر یافت نشد";
export const TITLE_REQUIRED_MSG = "عنوان پیام را وارد کنید";
export const MESSAGE_REQUIRED_MSG = "متن پیام را وارد کنید";

/**
 * The seed, the public route and the admin route share this key; changing it in one place would
 * cut them apart.
 */
const ABOUT_KEY = "about_texts";

/**
 * Used twice: written by the seed, and served as the fallback when no texts are stored.
 */
export const DEMO_ABOUT = [
  '<h3>درباره کارولا</h3><p>کارولا بازاری برای غذای خانگی است: آشپزهای خانگی غذاهای خود را عرضه می کنند و مشتریان از نزدیک ترین آشپزخانه سفارش می دهند.</p><p>پشتیبانی: <a href="tel:02100000000">۰۲۱۰۰۰۰۰۰۰۰</a> و <a href="mailto:support@example.com">support@example.com</a></p><p><a href="https://example.com/">وب سایت ما</a></p>',
];

/**
 * Mirrors the COLUMNS list, which is why cook_id is absent. The reply fields are empty strings
 * until there is an answer, and read is 0 or 1 because SQLite has no boolean type.
 */
interface TicketRow {
  id: number;
  title: string;
  message: string;
  reply: string;
  c_date: string;
  c_time: string;
  read: number;
  reply_date: string;
  reply_time: string;
}

/**
 * Fixes the time zone for dates and times, so the output does not depend on where the server runs.
 */
const TEHRAN = "Asia/Tehran";

/** Solar Hijri date as the operator's panel writes it, 1403/01/02. */
export function persianDate(ms: number): string {
  // The locale tag selects the Persian calendar (ca-persian) and Latin digits (nu-latn). For ms =
  // 0 the result is 1348/10/11.
  const parts = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    timeZone: TEHRAN,
  }).formatToParts(new Date(ms));
  // Picks the fields by type, so the locale's own order, separators and era text have no effect on
  // the result.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}/${part("month")}/${part("day")}`;
}

/**
 * Hours and minutes in Tehran; ms = 0 gives 03:30. The h23 cycle makes midnight 00:00 rather than
 * 24:00.
 */
export function clockTime(ms: number): string {
  return new Intl.DateTimeFormat("en-GB", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: TEHRAN,
  }).format(new Date(ms));
}

/**
 * Turns a row into the object sent out. The cook's routes and the admin routes both use it, so a
 * renamed key changes both.
 */
function ticketJson(row: TicketRow) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    reply: row.reply,
    cDate: row.c_date,
    cTitme: row.c_time,
    read: row.read,
    replyDate: row.reply_date,
    replyTime: row.reply_time,
  };
}

/** Tickets of the cook with something unseen: the home tab's new-message figure. */
export function unreadTickets(db: Db, cookId: number): number {
  // A stand-in built without this module has no tickets.
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'tickets'").get();
  // Without this early return, the count below would throw on a database that has no tickets
  // table.
  if (table === undefined) return 0;
  const row = db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE cook_id = ? AND read = 0").get(cookId) as {
    n: number;
  };
  return row.n;
}

/**
 * One list for every SELECT that ends in ticketJson. A new field has to be added here, in
 * TicketRow and in ticketJson together.
 */
const COLUMNS = "id, title, message, reply, c_date, c_time, read, reply_date, reply_time";

/**
 * Writes one ticket and returns its id. The at and replyAt values are milliseconds, but what is
 * stored is formatted Tehran text, so seconds are lost and rows are ordered by id, not by date.
 * Without a reply, all three reply columns become empty strings.
 */
function insertTicket(
  db: Db,
  cookId: number,
  t: { title: string; message: string; at: number; reply?: string; replyAt?: number; read: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO tickets (cook_id, title, message, reply, c_date, c_time, read, reply_date, reply_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      cookId,
      t.title,
      t.message,
      t.reply ?? "",
      persianDate(t.at),
      clockTime(t.at),
      t.read,
      t.replyAt === undefined ? "" : persianDate(t.replyAt),
      t.replyAt === undefined ? "" : clockTime(t.replyAt),
    );
  return Number(result.lastInsertRowid);
}

function routes(ctx: ModuleContext): void {
  const { db, general, admin, meta } = ctx;

  general.get("/contact", async (c) => {
    const cook = await requireCook(c);
    // requireCook gives either the cook or a finished Response; the latter must be passed on
    // before cook.id is used.
    if (cook instanceof Response) return cook;
    // Ids grow with each insert, so descending id puts the newest ticket first.
    const rows = db
      .prepare(`SELECT ${COLUMNS} FROM tickets WHERE cook_id = ? ORDER BY id DESC`)
      .all(cook.id) as TicketRow[];
    return ok({ post: rows.map(ticketJson), newMessage: unreadTickets(db, cook.id) });
  });

  general.post("/contact/show", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const { id } = await readForm(c);
    // A missing or malformed id gets the same answer as an unknown one. Fifteen digits at most
    // keeps Number exact, since 999999999999999 lies below 2^53.
    if (id === undefined || !/^\d{1,15}$/.test(id)) return fail(TICKET_NOT_FOUND_MSG);
    // Only the cook's own tickets; opening one marks it seen.
    const changed = db
      .prepare("UPDATE tickets SET read = 1 WHERE id = ? AND cook_id = ?")
      .run(Number(id), cook.id);
    // SQLite counts matched rows even when the value stays the same, so a ticket that was already
    // read still opens. Zero means the id does not exist or belongs to another cook, and the
    // answer does not tell which.
    if (changed.changes === 0) return fail(TICKET_NOT_FOUND_MSG);
    // Needs no cook_id, because the update has just proved the owner. Reading after it means the
    // reply already shows read as 1.
    const row = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(Number(id)) as TicketRow;
    return ok({ post: [ticketJson(row)] });
  });

  general.post("/contact/add", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    // Missing fields become empty strings, so absent and empty input meet the same checks. With
    // both empty, the title's message is returned.
    const { title = "", message = "" } = await readForm(c);
    if (title === "") return fail(TITLE_REQUIRED_MSG);
    if (message === "") return fail(MESSAGE_REQUIRED_MSG);
    // The cook's own words hold nothing unseen until support answers.
    const id = insertTicket(db, cook.id, { title, message, at: ctx.now(), read: 1 });
    ctx.log(`ticket ${id} from cook ${cook.id}`);
    return okReport(TICKET_SAVED_MSG);
  });

  // The fallback applies when nothing is stored; a stored empty list is kept, because ?? replaces
  // null and undefined alone.
  general.get("/about", () =>
    ok({ post: (meta.get<string[]>(ABOUT_KEY) ?? DEMO_ABOUT).map((about) => ({ about })) }),
  );

  admin.get("/tickets", (c) => {
    // Lists the tickets of all cooks, oldest first, and adds cook_id, which the shared column list
    // leaves out.
    const rows = db.prepare(`SELECT cook_id, ${COLUMNS} FROM tickets ORDER BY id`).all() as (TicketRow & {
      cook_id: number;
    })[];
    return c.json({ ok: true, tickets: rows.map((r) => ({ cookId: r.cook_id, ...ticketJson(r) })) });
  });

  admin.post("/tickets/:id/answer", async (c) => {
    const { reply } = await adminBody(c);
    if (typeof reply !== "string" || reply === "") throw new AdminError("reply must be a non-empty string");
    const id = Number(c.req.param("id"));
    const now = ctx.now();
    // Setting read back to 0 makes the ticket count as new for the cook again, and a second answer
    // replaces the first. An id such as "abc" becomes NaN and is swapped for -1, which matches no
    // generated id and so ends in the 404.
    const changed = db
      .prepare("UPDATE tickets SET reply = ?, reply_date = ?, reply_time = ?, read = 0 WHERE id = ?")
      .run(reply, persianDate(now), clockTime(now), Number.isInteger(id) ? id : -1);
    if (changed.changes === 0) throw new AdminError(`no ticket ${c.req.param("id")}`, 404);
    const row = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(id) as TicketRow;
    return c.json({ ok: true, ticket: ticketJson(row) });
  });

  // The about texts the app receives; an empty list answers with an empty "post".
  admin.post("/about", async (c) => {
    const { texts } = await adminBody(c);
    // An empty array passes, since every is true for a list with no elements.
    if (!Array.isArray(texts) || !texts.every((t) => typeof t === "string")) {
      throw new AdminError("texts must be a list of strings");
    }
    // Replaces the whole list; texts left out of the request are gone.
    meta.set(ABOUT_KEY, texts);
    return c.json({ ok: true, texts });
  });
}

export const contact: StandInModule = {
  name: "contact",
  schema: `
    CREATE TABLE IF NOT EXISTS tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      reply TEXT NOT NULL DEFAULT '',
      c_date TEXT NOT NULL,
      c_time TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 1,
      reply_date TEXT NOT NULL DEFAULT '',
      reply_time TEXT NOT NULL DEFAULT ''
    );
  `,
  // Restores the default about texts first, so they are set even when there is no demo cook to own
  // tickets.
  seed(db, ctx) {
    ctx.meta.set(ABOUT_KEY, DEMO_ABOUT);
    const cook = cookByMobile(db, DEMO_MOBILE);
    if (cook === undefined) return;
    const day = 86_400_000;
    const minute = 60_000;
    const now = ctx.now();
    // Ordered from oldest to newest, so the ids rise with the dates and the list route shows them
    // newest first. Two entries have read 0, so a fresh seed reports two new messages; the third
    // has no reply and is marked read.
    const demo = [
      {
        title: "تغییر آدرس آشپزخانه",
        message: "سلام، آدرس آشپزخانه من عوض شده است. لطفا راهنمایی کنید چطور آن را ویرایش کنم.",
        at: now - 9 * day - 197 * minute,
        reply: "سلام، آدرس جدید را در همین بخش برای ما بفرستید تا پس از بررسی در پروفایل شما ثبت شود.",
        replyAt: now - 8 * day - 41 * minute,
        read: 1,
      },
      {
        title: "زمان واریز درآمد",
        message: "درخواست برداشت من از سه روز پیش در انتظار است. چه زمانی واریز می شود؟",
        at: now - 4 * day - 75 * minute,
        reply:
          "درخواست های برداشت در روزهای کاری تا ۴۸ ساعت بررسی و واریز می شوند. درخواست شما امروز واریز شد.",
        replyAt: now - 2 * day - 320 * minute,
        read: 0,
      },
      {
        title: "قیمت نهایی غذا",
        message: "قیمت پیشنهادی قرمه سبزی را ۱۵۰ هزار تومان ثبت کردم ولی قیمت نهایی کمتر است.",
        at: now - 2 * day - 12 * minute,
        read: 1,
      },
      {
        title: "ثبت غذای جدید",
        message: "آیا می توانم غذاهای محلی شمالی را هم اضافه کنم؟",
        at: now - day - 230 * minute,
        reply: "بله، حتما. دسته بندی غذاهای محلی را انتخاب کنید.",
        replyAt: now - 58 * minute,
        read: 0,
      },
    ];
    for (const t of demo) insertTicket(db, cook.id, t);
  },
  routes,
};
