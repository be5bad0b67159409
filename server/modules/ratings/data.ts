// The ratings' data: the comments on the cook's foods (the catalogue's foods) with their answer
// and report states, and the means computed from them.
import type { Context } from "hono";
import type { Db } from "../../module";
import { placedAt } from "../orders";

export const RATING_MESSAGES = {
  foodNotFound: "غذا یافت نشد",
  commentNotFound: "نظر یافت نشد",
  emptyReply: "متن پاسخ را وارد کنید",
  emptyReport: "متن گزارش را وارد کنید",
  replied: "پاسخ شما ثبت شد و پس از تایید مدیر نمایش داده می شود",
  alreadyAnswered: "به این نظر قبلا پاسخ داده شده است",
  reported: "گزارش شما ثبت شد",
  alreadyReported: "این نظر قبلا گزارش شده است",
} as const;

/** Report states as the app reads them: 0 may be reported, 1 reported; 2 the operator settled it. */
export const REPORT = { none: 0, open: 1, settled: 2 } as const;
/** Comment states: shown, or hidden by the operator after a report. */
export const COMMENT_STATUS = { shown: 1, hidden: 2 } as const;

/** A food of the catalogue as the ratings read it; `pic` is the name of its main picture. */
export interface FoodRow {
  id: number;
  cook_id: number;
  title: string;
  pic: string;
}

const FOOD_COLUMNS = "id, cook_id, title, thumb AS pic";

export interface CommentRow {
  id: number;
  food_id: number;
  customer_name: string;
  customer_pic: string;
  rate: number;
  comment: string;
  c_date: string;
  c_time: string;
  read: number;
  status: number;
  reply: string;
  /** 0 no answer, 1 waiting for the operator, 2 published. */
  reply_state: number;
  reply_date: string;
  reply_time: string;
  report_id: number;
  report_message: string;
}

export const REPLY = { none: 0, waiting: 1, published: 2 } as const;

/** A mean as the server writes it: one decimal, "0.0" when nothing was rated. */
export function rateText(mean: number | null): string {
  return (mean ?? 0).toFixed(1);
}

export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function pictureUrl(c: Context, path: string): string {
  if (path === "" || /^https?:/.test(path)) return path;
  return new URL(path, c.req.url).toString();
}

export function foodsOf(db: Db, cookId: number): FoodRow[] {
  return db
    .prepare(`SELECT ${FOOD_COLUMNS} FROM products WHERE cook_id = ? ORDER BY id`)
    .all(cookId) as FoodRow[];
}

export function ownFood(db: Db, cookId: number, foodId: number): FoodRow | undefined {
  return db
    .prepare(`SELECT ${FOOD_COLUMNS} FROM products WHERE id = ? AND cook_id = ?`)
    .get(foodId, cookId) as FoodRow | undefined;
}

/** A shown comment on one of the cook's own foods. */
export function ownComment(db: Db, cookId: number, commentId: number): (CommentRow & FoodRow) | undefined {
  return db
    .prepare(
      `SELECT c.*, f.title, f.thumb AS pic, f.cook_id FROM comments c JOIN products f ON f.id = c.food_id
       WHERE c.id = ? AND f.cook_id = ? AND c.status = ${COMMENT_STATUS.shown}`,
    )
    .get(commentId, cookId) as (CommentRow & FoodRow) | undefined;
}

export interface FoodRating {
  count: number;
  mean: number | null;
}

export function foodRatings(db: Db, cookId: number): Map<number, FoodRating> {
  const rows = db
    .prepare(
      `SELECT f.id, COUNT(c.id) AS count, AVG(c.rate) AS mean FROM products f
       LEFT JOIN comments c ON c.food_id = f.id AND c.status = ${COMMENT_STATUS.shown}
       WHERE f.cook_id = ? GROUP BY f.id`,
    )
    .all(cookId) as { id: number; count: number; mean: number | null }[];
  return new Map(rows.map((r) => [r.id, { count: r.count, mean: r.mean }]));
}

/** The cook's overall rating: the mean of the rated foods' means, over every rating. */
export function cookRating(db: Db, cookId: number): { rate: string; count: number } {
  const rated = [...foodRatings(db, cookId).values()].filter((r) => r.count > 0);
  const count = rated.reduce((sum, r) => sum + r.count, 0);
  const mean = rated.length === 0 ? null : rated.reduce((sum, r) => sum + (r.mean ?? 0), 0) / rated.length;
  return { rate: rateText(mean), count };
}

export function commentJson(c: Context, row: CommentRow & FoodRow) {
  const published = row.reply_state === REPLY.published;
  return {
    id: row.id,
    userPic: pictureUrl(c, row.customer_pic),
    name: row.customer_name,
    rate: row.rate,
    comment: row.comment,
    reply: published ? row.reply : "",
    read: row.read,
    reportId: row.report_id,
    reportMessage: row.report_message,
    status: row.status,
    date: row.c_date,
    replyDate: published ? row.reply_date : "",
    replyTime: published ? row.reply_time : "",
    proId: row.food_id,
    proTitle: row.title,
  };
}

export function detailJson(c: Context, row: CommentRow & FoodRow) {
  const { date: _date, reportId: _reportId, reportMessage: _reportMessage, ...rest } = commentJson(c, row);
  return { ...rest, cDate: row.c_date, cTime: row.c_time };
}

export interface NewComment {
  foodId: number;
  name: string;
  pic?: string;
  rate: number;
  comment: string;
  /** Placed this many days before now. */
  daysAgo?: number;
  cTime?: string;
  read?: number;
  reply?: string;
  replyState?: number;
  reportId?: number;
  reportMessage?: string;
}

export function insertComment(db: Db, now: number, c: NewComment): number {
  const placed = placedAt(now - (c.daysAgo ?? 0) * 86_400_000);
  const replied = placedAt(now - Math.max(0, (c.daysAgo ?? 0) - 1) * 86_400_000);
  const state = c.replyState ?? (c.reply ? REPLY.published : REPLY.none);
  return Number(
    db
      .prepare(
        `INSERT INTO comments (food_id, customer_name, customer_pic, rate, comment, c_date, c_time, read,
           status, reply, reply_state, reply_date, reply_time, report_id, report_message)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.foodId,
        c.name,
        c.pic ?? "",
        c.rate,
        c.comment,
        placed.cDate,
        c.cTime ?? placed.cTime,
        c.read ?? 0,
        COMMENT_STATUS.shown,
        c.reply ?? "",
        state,
        state === REPLY.none ? "" : replied.cDate,
        state === REPLY.none ? "" : "18:20",
        c.reportId ?? REPORT.none,
        c.reportMessage ?? "",
      ).lastInsertRowid,
  );
}
