// Ticket rows, their dates as the operator's panel writes them, and the about texts' defaults.
import type { Db } from "../../module";
import { clockTime, persianDate } from "../../dates";

export const TICKET_SAVED_MSG = "پیام شما با موفقیت ثبت شد";
export const TICKET_NOT_FOUND_MSG = "تیکت مورد نظر یافت نشد";
export const TITLE_REQUIRED_MSG = "عنوان پیام را وارد کنید";
export const MESSAGE_REQUIRED_MSG = "متن پیام را وارد کنید";

/**
 * Shared by the seed and both about routes, which must read and write the same entry.
 */
export const ABOUT_KEY = "about_texts";

export const DEMO_ABOUT = [
  '<h2>درباره کارولا</h2><p>کارولا بازاری برای غذای خانگی است: آشپزهای خانگی غذاهای خود را عرضه می کنند و مشتریان از نزدیک ترین آشپزخانه سفارش می دهند.</p><p>پشتیبانی: <a href="tel:02100000000">۰۲۱۰۰۰۰۰۰۰۰</a> و <a href="mailto:support@example.com">support@example.com</a></p><p><a href="https://example.com/">وب سایت ما</a></p>',
];

/**
 * The shape of a row selected with COLUMNS. The dates are ready-made text, and read is 0 while the
 * cook has something unseen and 1 otherwise.
 */
export interface TicketRow {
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
 * Used for cook and admin answers alike, so a changed key reaches both sides.
 */
export function ticketJson(row: TicketRow) {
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
  const row = db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE cook_id = ? AND read = 0").get(cookId) as {
    n: number;
  };
  return row.n;
}

/**
 * Leaves out cook_id; the admin list adds it in its own query. Keep it in step with TicketRow and
 * ticketJson.
 */
export const COLUMNS = "id, title, message, reply, c_date, c_time, read, reply_date, reply_time";

/**
 * Stores one ticket and returns its new id. Times come in as milliseconds and are saved as Tehran
 * date and clock text, so the exact moment cannot be recovered from the row. An absent reply or
 * replyAt is saved as empty strings, because those columns do not allow NULL.
 */
export function insertTicket(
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
