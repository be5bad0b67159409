/*
 * Exercises the ratings endpoints as the signed-in cook, with the admin API playing the operator
 * who adds comments, approves answers and settles reports. Each test starts from a reset server
 * and a new token, because reading a comment list already changes state by marking its comments
 * read. The helpers fetch the summary, a food's comments and the home tab, so one change can be
 * followed through several views. Expected figures come from the demo data: 15 shown comments on
 * five rated foods, with three foods unrated.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE } from "../cooks";
import { RATING_MESSAGES } from ".";

const t = testStandIn();
afterAll(() => t.standIn.close());

let token = "";
beforeEach(async () => {
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
});

type Json = Record<string, unknown>;
/**
 * Both rating figures are text, the mean with one decimal, whereas the summary's overall count is
 * a number.
 */
interface Food {
  id: number;
  title: string;
  pic: string;
  rateCount: string;
  ratePro: string;
}
interface Comment {
  id: number;
  name: string;
  rate: number;
  reply: string;
  read: number;
  reportId: number;
  reportMessage: string;
  replyDate: string;
  proId: number;
}
type Body = Json & { error: boolean; error_msg: string; report_msg: string };

/**
 * Adds the cook's token to the fields and requires status 200 for refusals too, so callers check
 * error and error_msg themselves.
 */
async function chef<T = Body>(path: string, fields: Record<string, string>): Promise<T & Body> {
  const res = await t.call(`/apichef/${path}`, formPost({ token, ...fields }));
  expect(res.status).toBe(200);
  return (await res.json()) as T & Body;
}

const summary = () => chef<{ products: Food[]; rate: string; count: number }>("rate", {});
/**
 * Not a plain read: opening the list marks the food's comments read, so a second call in the same
 * test sees other read values.
 */
const comments = async (proId: number) =>
  (await chef<{ post: Comment[] }>("rate/productComment", { proId: String(proId) })).post;
/**
 * Throws on a missing title, so a test stops with the food's name instead of failing later on
 * undefined.
 */
const foodNamed = async (title: string) => {
  const food = (await summary()).products.find((p) => p.title === title);
  if (food === undefined) throw new Error(`no food ${title}`);
  return food;
};
const home = async () => (await chef<{ post: { rate: string; rateCount: string } }>("index", {})).post;

describe("demo ratings", () => {
  it("the catalogue's foods with different ratings, some unrated, and the cook's mean of the food means", async () => {
    const { products, rate, count } = await summary();
    // Means are rounded to one decimal, so 4.75 reads "4.8". Unrated foods stay in the list with
    // "0.0" and a count of "0".
    expect(products.map((p) => [p.title, p.ratePro, p.rateCount])).toEqual([
      ["قورمه سبزی", "4.8", "4"],
      ["زرشک پلو با مرغ", "3.7", "3"],
      ["کشک بادمجان", "2.5", "4"],
      ["فسنجان", "4.5", "2"],
      ["آش رشته", "1.5", "2"],
      ["کوکو سبزی", "0.0", "0"],
      ["کوفته تبریزی", "0.0", "0"],
      ["سالاد الویه", "0.0", "0"],
    ]);
    // The overall rate averages the five rated foods' means: (4.75 + 3.67 + 2.5 + 4.5 + 1.5) / 5 =
    // 3.38, shown as "3.4". Averaging all 15 ratings directly would give 52 / 15 = 3.47, or "3.5",
    // so this figure tells the two apart.
    expect([rate, count]).toEqual(["3.4", 15]);
    expect(products[0].pic).toMatch(/^http:\/\/[^/]+\/apichef\/media\/pictures\/[^/]+$/);
    // Comparing key arrays checks the order as well as the names, since parsed JSON keeps the
    // order in which these keys were written.
    expect(Object.keys(products[0])).toEqual(["id", "pic", "title", "rateCount", "ratePro"]);
  });

  it("comments cover unread, answered, a waiting answer, reported and settled", async () => {
    const { products } = await summary();
    // Each list is opened once, and the answer carries the read values from before the opening, so
    // unread comments can still be found below.
    const all = (await Promise.all(products.map((p) => comments(p.id)))).flat();
    expect(all).toHaveLength(15);
    expect(all.some((c) => c.read === 0)).toBe(true);
    expect(all.some((c) => c.reply !== "" && c.replyDate !== "")).toBe(true);
    expect(new Set(all.map((c) => c.reportId))).toEqual(new Set([0, 1, 2]));
    expect(all.find((c) => c.reportId === 1)?.reportMessage).not.toBe("");
    // The operator's view exposes reply_state, where 1 means waiting. The cook's list blanks the
    // answer until the state is 2, which the last check confirms.
    const { comment } = await t.admin<{ comment: { reply_state: number } }>(
      "GET",
      `ratings/comments/${all.find((c) => c.name === "پرستو صالحی")?.id}`,
    );
    expect(comment.reply_state).toBe(1);
    expect(all.find((c) => c.name === "پرستو صالحی")?.reply).toBe("");
  });

  it("uses the app's keys in the app's order", async () => {
    const food = await foodNamed("قورمه سبزی");
    const [first] = await comments(food.id);
    expect(Object.keys(first)).toEqual([
      "id",
      "userPic",
      "name",
      "rate",
      "comment",
      "reply",
      "read",
      "reportId",
      "reportMessage",
      "status",
      "date",
      "replyDate",
      "replyTime",
      "proId",
      "proTitle",
    ]);
    const detail = (await chef<{ post: Json[] }>("rate/show", { id: String(first.id) })).post[0];
    // The single comment drops date, reportId and reportMessage from the list's 15 keys and
    // appends cDate and cTime, leaving 14.
    expect(Object.keys(detail)).toEqual([
      "id",
      "userPic",
      "name",
      "rate",
      "comment",
      "reply",
      "read",
      "status",
      "replyDate",
      "replyTime",
      "proId",
      "proTitle",
      "cDate",
      "cTime",
    ]);
    // The comment and its food are merged into one row, and both have an id; proId must be the
    // food's.
    expect(detail.proId).toBe(food.id);
  });

  it("the home tab's rating figures follow the comments", async () => {
    expect(await home()).toMatchObject({ rate: "3.4", rateCount: "15" });
    // This food is unrated at first, so its new ratings also raise the number of foods in the mean
    // from five to six.
    const kuku = await foodNamed("کوکو سبزی");
    await t.admin("POST", "ratings/comments", { proId: kuku.id, rate: 5, count: 2 });
    // (4.75 + 3.67 + 2.5 + 4.5 + 1.5 + 5) / 6 over 17 ratings
    expect(await home()).toMatchObject({ rate: "3.7", rateCount: "17" });
    expect((await summary()).rate).toBe("3.7");
  });
});

describe("a food's comments", () => {
  it("opening the list marks them read; the answer still shows which were new", async () => {
    const food = await foodNamed("قورمه سبزی");
    // The first opening must still report unread comments, and only the second shows the effect of
    // the first.
    expect((await comments(food.id)).map((c) => c.read)).toContain(0);
    expect((await comments(food.id)).map((c) => c.read)).not.toContain(0);
  });

  it("another cook's foods and comments are not the signed-in cook's", async () => {
    const { db } = t.standIn;
    const other = Number(
      db.prepare("INSERT INTO cooks (mobile, name, status) VALUES ('09121111111', 'دیگری', 1)").run()
        .lastInsertRowid,
    );
    // The second cook gets a food and a comment of their own, so the refusals below concern
    // records that do exist.
    const { ids } = await t.admin<{ ids: number[] }>("POST", "products", { mobile: "09121111111" });
    const { ids: commentIds } = await t.admin<{ ids: number[] }>("POST", "ratings/comments", {
      proId: ids[0],
    });
    expect(other).toBeGreaterThan(0);
    expect((await summary()).products.map((p) => p.id)).not.toContain(ids[0]);
    // Another cook's comment gets the same message as one that does not exist, so the answer does
    // not reveal which case applies.
    for (const [path, fields, message] of [
      ["rate/productComment", { proId: String(ids[0]) }, RATING_MESSAGES.foodNotFound],
      ["rate/show", { id: String(commentIds[0]) }, RATING_MESSAGES.commentNotFound],
      ["rate/reply", { id: String(commentIds[0]), message: "x" }, RATING_MESSAGES.commentNotFound],
      ["rate/report", { id: String(commentIds[0]), message: "x" }, RATING_MESSAGES.commentNotFound],
    ] as const) {
      const body = await chef(path, fields);
      // The path is part of the compared array so that a failure names the endpoint.
      expect([path, body.error, body.error_msg]).toEqual([path, true, message]);
    }
  });

  // 9999 is well formed but names no food, while the other two are not plain digits; all three get
  // the same message.
  it.each(["9999", "1 OR 1=1", ""])("refuses the food id %j", async (proId) => {
    const body = await chef("rate/productComment", { proId });
    expect([body.error, body.error_msg]).toEqual([true, RATING_MESSAGES.foodNotFound]);
  });
});

describe("answers and reports", () => {
  // Picks a comment that can still be answered and reported, which the demo data has to provide
  // for this food.
  async function firstUnanswered(): Promise<Comment> {
    const food = await foodNamed("قورمه سبزی");
    const found = (await comments(food.id)).find((c) => c.reply === "" && c.reportId === 0);
    if (found === undefined) throw new Error("no plain comment");
    return found;
  }

  it("an answer waits for the operator, then shows with its date", async () => {
    const c = await firstUnanswered();
    const sent = await chef("rate/reply", { id: String(c.id), message: "ممنون از شما" });
    expect([sent.error, sent.report_msg]).toEqual([false, RATING_MESSAGES.replied]);
    const waiting = (await comments(c.proId)).find((x) => x.id === c.id);
    // A waiting answer is hidden from the cook who wrote it as well; it appears only after the
    // approval below.
    expect(waiting?.reply).toBe("");
    await t.admin("POST", "ratings/replies/approve", { commentId: c.id });
    const shown = (await comments(c.proId)).find((x) => x.id === c.id);
    expect(shown?.reply).toBe("ممنون از شما");
    expect(shown?.replyDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    const again = await chef("rate/reply", { id: String(c.id), message: "دوباره" });
    expect([again.error, again.error_msg]).toEqual([true, RATING_MESSAGES.alreadyAnswered]);
  });

  // Rows without an id act on a real comment, so only the message can be at fault. Rows with id
  // 9999 send a non-empty message, leaving the missing comment as the only reason.
  it.each<[string, string, Record<string, string>, string]>([
    ["an empty answer", "rate/reply", { message: "" }, RATING_MESSAGES.emptyReply],
    ["an answer of blanks", "rate/reply", { message: "   " }, RATING_MESSAGES.emptyReply],
    ["an empty report", "rate/report", { message: "" }, RATING_MESSAGES.emptyReport],
    ["an answer to no comment", "rate/reply", { id: "9999", message: "x" }, RATING_MESSAGES.commentNotFound],
    ["a report of no comment", "rate/report", { id: "9999", message: "x" }, RATING_MESSAGES.commentNotFound],
  ])("refuses %s", async (_n, path, fields, message) => {
    const c = await firstUnanswered();
    // The row's fields are spread last, so an id given there replaces the real one.
    const body = await chef(path, { id: String(c.id), ...fields });
    expect([body.error, body.error_msg]).toEqual([true, message]);
  });

  it("a report is taken once, and the operator settles it (upheld: the comment goes)", async () => {
    const c = await firstUnanswered();
    const first = await chef("rate/report", { id: String(c.id), message: "نامربوط" });
    expect([first.error, first.report_msg]).toEqual([false, RATING_MESSAGES.reported]);
    const second = await chef("rate/report", { id: String(c.id), message: "باز هم" });
    expect([second.error, second.error_msg]).toEqual([true, RATING_MESSAGES.alreadyReported]);
    // The first report's text must survive; the refused second one may not overwrite it.
    expect((await comments(c.proId)).find((x) => x.id === c.id)).toMatchObject({
      reportId: 1,
      reportMessage: "نامربوط",
    });
    // Hiding changes the comment's status, and the cook's queries read shown comments only, so it
    // leaves the list and the detail.
    await t.admin("POST", "ratings/reports/settle", { commentId: c.id, hide: true });
    expect((await comments(c.proId)).find((x) => x.id === c.id)).toBeUndefined();
    const detail = await chef("rate/show", { id: String(c.id) });
    expect([detail.error, detail.error_msg]).toEqual([true, RATING_MESSAGES.commentNotFound]);
    // Hidden comments no longer count towards the ratings, so the total drops from 15 to 14.
    expect((await home()).rateCount).toBe("14");
  });
});
