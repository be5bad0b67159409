/*
 * Registers the ticket and about-text endpoints: cooks list, open and send tickets, while the
 * operator lists and answers them through the admin routes. The read flag links the two sides. A
 * new ticket starts as read, an answer sets it to unread, and opening the ticket marks it read
 * again, which drives the unread count. About texts live in the meta store, with built-in defaults
 * behind them.
 */
import { AdminError, adminBody } from "../../admin";
import { clockTime, persianDate } from "../../dates";
import { fail, ok, reported } from "../../envelope";
import type { ModuleContext } from "../../module";
import { form } from "../../schemas";
import { answerOnce, requireCook, signedIn } from "../cooks";
import {
  ABOUT_KEY,
  COLUMNS,
  DEMO_ABOUT,
  insertTicket,
  TICKET_NOT_FOUND_MSG,
  TICKET_SAVED_MSG,
  type TicketRow,
  ticketJson,
  unreadTickets,
} from "./data";
import { contactRequests } from "./requests";

export function routes(ctx: ModuleContext): void {
  const { db, general, admin, meta, figures } = ctx;

  // Registers a function instead of a number, so the count can be taken from the table when it is
  // needed.
  figures.provide("newMessageCount", (cookId) => unreadTickets(db, cookId));

  general.get("/contact", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const rows = db
      .prepare(`SELECT ${COLUMNS} FROM tickets WHERE cook_id = ? ORDER BY id DESC`)
      .all(cook.id) as TicketRow[];
    return ok({ post: rows.map(ticketJson), newMessage: unreadTickets(db, cook.id) });
  });

  // signedIn and the form check come before the handler, which relies on them for c.var.cook and
  // the validated id.
  general.post("/contact/show", signedIn, form(contactRequests.show), (c) => {
    const cook = c.var.cook;
    const { id } = c.req.valid("form");
    // Only the cook's own tickets; opening one marks it seen.
    const changed = db
      .prepare("UPDATE tickets SET read = 1 WHERE id = ? AND cook_id = ?")
      .run(Number(id), cook.id);
    // No row changed means the id is unknown or another cook's; both get the same answer.
    if (changed.changes === 0) return fail(TICKET_NOT_FOUND_MSG);
    const row = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(Number(id)) as TicketRow;
    return ok({ post: [ticketJson(row)] });
  });

  general.post("/contact/add", signedIn, form(contactRequests.add), (c) => {
    const cook = c.var.cook;
    const { title, message } = c.req.valid("form");
    // The same ticket again within moments is a resend (a browser retrying a dropped connection,
    // a second tap): it is not stored twice, and it is answered as the ticket already stored.
    const now = ctx.now();
    // The route name, title and text together identify a repeat, per cook. The callback holds the
    // insert and the log line, so a repeat within the window adds no second row.
    return answerOnce(db, now, cook.id, ["contact/add", title, message], () => {
      // The cook's own words hold nothing unseen until support answers.
      const id = insertTicket(db, cook.id, { title, message, at: now, read: 1 });
      ctx.log(`ticket ${id} from cook ${cook.id}`);
      return reported(TICKET_SAVED_MSG);
    });
  });

  general.get("/about", () =>
    ok({ post: (meta.get<string[]>(ABOUT_KEY) ?? DEMO_ABOUT).map((about) => ({ about })) }),
  );

  admin.get("/tickets", (c) => {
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
    // A non-integer id becomes -1, which matches no ticket and leads to the 404 below.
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
    // An empty list passes this check and is stored, so it hides the defaults.
    if (!Array.isArray(texts) || !texts.every((t) => typeof t === "string")) {
      throw new AdminError("texts must be a list of strings");
    }
    meta.set(ABOUT_KEY, texts);
    return c.json({ ok: true, texts });
  });
}
