/*
 * Registers the endpoints through which a cook reads, answers and reports comments, and those
 * through which the operator adds and decides on them. Cook routes take the cook from signedIn and
 * look foods and comments up with that cook's id; operator routes go through adminComment or
 * ownFood without one. The two sides meet in the comment row: a reply or report stored by the cook
 * waits there until an operator route moves its state on. Cook routes refuse by returning fail,
 * operator routes by throwing AdminError.
 */
import { AdminError, adminBody, isBoolean, isCount, isString, optional } from "../../admin";
import { placedAt } from "../../dates";
import { fail, ok, okReport, reported } from "../../envelope";
import type { ModuleContext } from "../../module";
import { form } from "../../schemas";
import { answerOnce, signedIn } from "../cooks";
import {
  catalogueFoods,
  COMMENT_STATUS,
  type CommentRow,
  commentJson,
  cookRating,
  detailJson,
  foodRatings,
  foodsOf,
  insertComment,
  type NewComment,
  ownComment,
  ownFood,
  parseId,
  RATING_MESSAGES,
  REPLY,
  REPORT,
  rateText,
} from "./data";
import { ratingRequests } from "./requests";

/**
 * Loads a comment for the operator, with no cook to match: ownFood gets undefined where the cook's
 * routes pass cook.id. The comment row has no cook of its own, so cook_id is taken from the food.
 * A comment whose food is not found gets the same 404 as a missing comment.
 */
function adminComment(ctx: ModuleContext, id: number | undefined): CommentRow & { cook_id: number } {
  if (id === undefined) throw new AdminError("commentId is required");
  const row = ctx.db.prepare("SELECT * FROM comments WHERE id = ?").get(id) as CommentRow | undefined;
  const food = row === undefined ? undefined : ownFood(ctx, undefined, row.food_id);
  if (row === undefined || food === undefined) throw new AdminError(`no comment ${id}`, 404);
  return { ...row, cook_id: food.cook_id };
}

export function routes(ctx: ModuleContext): void {
  const { db, chef, admin } = ctx;

  // The home tab's rating figures follow the comments.
  ctx.figures.provide("rate", (cookId) => Number(cookRating(ctx, cookId).rate));
  // Both figures are handed over as functions that go back to cookRating, so this module keeps no
  // stored total to update when a comment is added or hidden.
  ctx.figures.provide("rateCount", (cookId) => cookRating(ctx, cookId).count);

  chef.post("/rate", signedIn, (c) => {
    const cook = c.var.cook;
    const ratings = foodRatings(ctx, cook.id);
    const products = foodsOf(ctx, cook.id).map((food) => {
      // A food without an entry in the ratings map still appears in the list, with rateCount "0"
      // and a null mean passed to rateText.
      const r = ratings.get(food.id) ?? { count: 0, mean: null };
      return {
        id: food.id,
        pic: catalogueFoods(ctx).pictureUrl(c.req.url, food.pic),
        title: food.title,
        rateCount: String(r.count),
        ratePro: rateText(r.mean),
      };
    });
    return ok({ products, ...cookRating(ctx, cook.id) });
  });

  chef.post("/rate/productComment", signedIn, form(ratingRequests.food), (c) => {
    const cook = c.var.cook;
    const foodId = c.req.valid("form").proId;
    // A null id takes the same path as a food that ownFood does not find, so both give one
    // message.
    const food = foodId === null ? undefined : ownFood(ctx, cook.id, foodId);
    if (food === undefined) return fail(RATING_MESSAGES.foodNotFound);
    // Newest comments come first, and those hidden by a settled report are left out. The food's
    // fields are spread over the comment's below, so id has to be set from the row again or the
    // food's id would replace it.
    const rows = db
      .prepare(
        `SELECT * FROM comments WHERE food_id = ? AND status = ${COMMENT_STATUS.shown} ORDER BY id DESC`,
      )
      .all(food.id) as CommentRow[];
    // The answer still says which were new; from now on the cook has seen them.
    const post = rows.map((row) => commentJson(c, { ...row, ...food, id: row.id }));
    // Runs after the rows are loaded and turned into JSON; run earlier, it would make each comment
    // look already read. The status is not part of the condition, so hidden comments of the food
    // are marked too.
    db.prepare("UPDATE comments SET read = 1 WHERE food_id = ? AND read = 0").run(food.id);
    return ok({ post });
  });

  chef.post("/rate/show", signedIn, form(ratingRequests.comment), (c) => {
    const cook = c.var.cook;
    const { id } = c.req.valid("form");
    // Opening a single comment runs no update here; the read mark is set by the list route above.
    const row = id === null ? undefined : ownComment(ctx, cook.id, id);
    if (row === undefined) return fail(RATING_MESSAGES.commentNotFound);
    return ok({ post: [detailJson(c, { ...row, id: row.id })] });
  });

  chef.post("/rate/reply", signedIn, form(ratingRequests.answer), (c) => {
    const cook = c.var.cook;
    const { id, message } = c.req.valid("form");
    const row = id === null ? undefined : ownComment(ctx, cook.id, id);
    if (row === undefined) return fail(RATING_MESSAGES.commentNotFound);
    if (message.trim() === "") return fail(RATING_MESSAGES.emptyReply);
    // Blocks once the operator has approved a reply; a waiting one passes and is overwritten
    // below. The text is trimmed just for the emptiness test above and is stored as sent.
    if (row.reply_state === REPLY.published) return fail(RATING_MESSAGES.alreadyAnswered);
    // A second answer before the operator has looked replaces the first.
    const at = placedAt(ctx.now());
    db.prepare(
      "UPDATE comments SET reply = ?, reply_state = ?, reply_date = ?, reply_time = ? WHERE id = ?",
    ).run(message, REPLY.waiting, at.cDate, at.cTime, row.id);
    return okReport(RATING_MESSAGES.replied);
  });

  chef.post("/rate/report", signedIn, form(ratingRequests.answer), (c) => {
    const cook = c.var.cook;
    const { id, message } = c.req.valid("form");
    const row = id === null ? undefined : ownComment(ctx, cook.id, id);
    if (row === undefined) return fail(RATING_MESSAGES.commentNotFound);
    if (message.trim() === "") return fail(RATING_MESSAGES.emptyReport);
    // The same report sent again within moments is answered as the first, not as already reported.
    return answerOnce(db, ctx.now(), cook.id, ["rate/report", row.id, message], () => {
      // The condition on report_id is the check and the write in one statement: the first report
      // changes 1 row, a later one with another message changes 0 and is refused. A settled report
      // blocks a new one just as an open one does.
      const changed = db
        .prepare(`UPDATE comments SET report_id = ?, report_message = ? WHERE id = ? AND report_id = ?`)
        .run(REPORT.open, message, row.id, REPORT.none).changes;
      if (changed !== 1) return fail(RATING_MESSAGES.alreadyReported);
      return reported(RATING_MESSAGES.reported);
    });
  });

  // The operator's side.
  admin.post("/ratings/comments", async (c) => {
    const body = await adminBody(c);
    const foodId = optional(body, "proId", isCount, "a food id");
    if (foodId === undefined) throw new AdminError("proId is required");
    const food = ownFood(ctx, undefined, foodId);
    if (food === undefined) throw new AdminError(`no food ${foodId}`, 404);
    // A missing rate becomes 5; the range check that follows also turns away 0.
    const rate = optional(body, "rate", isCount, "1 to 5") ?? 5;
    if (rate < 1 || rate > 5) throw new AdminError("rate must be 1 to 5");
    const count = optional(body, "count", isCount, "a count") ?? 1;
    if (count < 1 || count > 5000) throw new AdminError("count must be 1 to 5000");
    const comment: NewComment = {
      foodId,
      rate,
      name: optional(body, "name", isString, "a string") ?? "مشتری تازه",
      pic: optional(body, "pic", isString, "a string") ?? "",
      comment: optional(body, "comment", isString, "a string") ?? "غذا خوب بود.",
    };
    // The inserts share one transaction, so a failure part way leaves no comments behind. A count
    // of 3 stores the same text three times and returns three ids.
    const ids = db.transaction(() =>
      Array.from({ length: count }, () => insertComment(db, ctx.now(), comment)),
    )();
    return c.json({ ok: true, ids });
  });

  admin.get("/ratings/comments/:id", (c) => {
    // An id that parseId turns into null becomes undefined, so it ends in the "commentId is
    // required" refusal instead of the 404.
    const row = adminComment(ctx, parseId(c.req.param("id")) ?? undefined);
    return c.json({ ok: true, comment: row });
  });

  admin.post("/ratings/replies/approve", async (c) => {
    const body = await adminBody(c);
    const row = adminComment(ctx, optional(body, "commentId", isCount, "a comment id"));
    // Approving the same reply twice gives a 409 the second time, since the first call has moved
    // it on from waiting.
    if (row.reply_state !== REPLY.waiting) throw new AdminError("the comment has no answer waiting", 409);
    db.prepare("UPDATE comments SET reply_state = ? WHERE id = ?").run(REPLY.published, row.id);
    return c.json({ ok: true });
  });

  admin.post("/ratings/reports/settle", async (c) => {
    const body = await adminBody(c);
    const row = adminComment(ctx, optional(body, "commentId", isCount, "a comment id"));
    if (row.report_id !== REPORT.open) throw new AdminError("the comment has no open report", 409);
    // Upheld: the comment goes from the list (and from the figures); otherwise it stays, settled.
    const hide = optional(body, "hide", isBoolean, "a boolean") ?? false;
    // Report state and visibility change in one statement, so a settled report cannot be left with
    // its visibility undecided. Without hide the comment is written as shown.
    db.prepare("UPDATE comments SET report_id = ?, status = ? WHERE id = ?").run(
      REPORT.settled,
      hide ? COMMENT_STATUS.hidden : COMMENT_STATUS.shown,
      row.id,
    );
    return c.json({ ok: true });
  });
}
