// The ratings' data: the comments on the cook's foods (the catalogue's, read through its offer)
// with their answer and report states, and the means computed from them.
import type { Context } from "hono";
import type { Db, FoodSummary, FoodsOffer, ModuleContext } from "../../module";
import { placedAt } from "../../dates";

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

/** The catalogue's foods; the ratings are never put together without them. */
export function catalogueFoods(ctx: ModuleContext): FoodsOffer {
  const foods = ctx.offers.get("foods");
  if (foods === undefined) throw new Error("the ratings need the catalogue's foods");
  return foods;
}

function foodRow(food: FoodSummary): FoodRow {
  return { id: food.id, cook_id: food.cookId, title: food.title, pic: food.thumb };
}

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

export function foodsOf(ctx: ModuleContext, cookId: number): FoodRow[] {
  return catalogueFoods(ctx).ofCook(cookId).map(foodRow);
}

/** The food, any cook's when `cookId` is left out. */
export function ownFood(ctx: ModuleContext, cookId: number | undefined, foodId: number): FoodRow | undefined {
  const food = catalogueFoods(ctx).one(foodId, cookId);
  return food === undefined ? undefined : foodRow(food);
}

/** A shown comment on one of the cook's own foods. */
export function ownComment(
  ctx: ModuleContext,
  cookId: number,
  commentId: number,
): (CommentRow & FoodRow) | undefined {
  const row = ctx.db
    .prepare(`SELECT * FROM comments WHERE id = ? AND status = ${COMMENT_STATUS.shown}`)
    .get(commentId) as CommentRow | undefined;
  const food = row === undefined ? undefined : ownFood(ctx, cookId, row.food_id);
  return row === undefined || food === undefined ? undefined : { ...row, ...food, id: row.id };
}

export interface FoodRating {
  count: number;
  mean: number | null;
}

/** Every food of the cook with the count and mean of its shown comments. */
export function foodRatings(ctx: ModuleContext, cookId: number): Map<number, FoodRating> {
  const ids = foodsOf(ctx, cookId).map((f) => f.id);
  const rows = ctx.db
    .prepare(
      `SELECT food_id AS id, COUNT(*) AS count, AVG(rate) AS mean FROM comments
       WHERE status = ${COMMENT_STATUS.shown} AND food_id IN (SELECT value FROM json_each(?)) GROUP BY food_id`,
    )
    .all(JSON.stringify(ids)) as { id: number; count: number; mean: number | null }[];
  const rated = new Map(rows.map((r) => [r.id, { count: r.count, mean: r.mean }]));
  return new Map(ids.map((id) => [id, rated.get(id) ?? { count: 0, mean: null }]));
}

/** The cook's overall rating: the mean of the rated foods' means, over every rating. */
export function cookRating(ctx: ModuleContext, cookId: number): { rate: string; count: number } {
  const rated = [...foodRatings(ctx, cookId).values()].filter((r) => r.count > 0);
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
