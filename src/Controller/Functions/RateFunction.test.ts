/*
 * Checks the calls of `RateFunction` against a fake transport: what each one sends, which loading
 * flag it raises, what it stores, and what is left after a failure. Each test starts from a
 * signed-in state and a new instance, queues answers or holds one back, runs the calls and then
 * reads the public fields. The builders produce valid bodies, so a failure case needs to spoil
 * just one field. Calls and queued answers must stay in the same order, because the tests pair
 * them by position.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { debugLines } from "../../platform/debugLog";
import { type HttpResponse, setTransport } from "../../platform/http";
import {
  type Answer,
  envelope as env,
  jsonResponse as json,
  installFakeTransport,
} from "../../test/fakeTransport";
import { signIn, T, TOKEN } from "../../test/signedIn";
import { CONNECTION_FAILURE } from "../Service/callSequence";
import { RateFunction } from "./RateFunction";

/**
 * `rateCount` and `ratePro` are texts here, while the summary's own `count` is a number; the
 * failure cases below depend on that difference.
 */
const product = (id: number, ratePro = "4.5") => ({
  id,
  pic: "http://x/p.svg",
  title: `غذا ${id}`,
  rateCount: "3",
  ratePro,
});
/**
 * A row of the comment list. It carries `reportId`, `reportMessage` and a single `date`, which
 * `detail` lacks.
 */
const comment = (id: number, proId = 17) => ({
  id,
  userPic: "",
  name: "مریم",
  rate: 4,
  comment: "خوشمزه بود",
  reply: "",
  read: 0,
  reportId: 0,
  reportMessage: "",
  status: 1,
  date: "1403/05/01",
  replyDate: "",
  replyTime: "",
  proId,
  proTitle: "قورمه سبزی",
});
/**
 * The answer for one comment: the same person and food as in `comment`, but with the time split
 * into `cDate` and `cTime`. It still arrives inside a `post` array.
 */
const detail = (id: number, proId = 17) => ({
  id,
  userPic: "",
  name: "مریم",
  rate: 4,
  comment: "خوشمزه بود",
  reply: "",
  read: 1,
  status: 1,
  replyDate: "",
  replyTime: "",
  proId,
  proTitle: "قورمه سبزی",
  cDate: "1403/05/01",
  cTime: "12:30",
});
/**
 * `products`, `rate` and `count` lie at the top level of the body, so a test can replace one of
 * them with a plain spread.
 */
const rateBody = (products = [product(1), product(2, "3")]) => env({ products, rate: "4.5", count: 12 });

const { sent, answer, reports } = installFakeTransport();

let rates: RateFunction;

// A new instance each time keeps flags, models and messages of one case out of the next.
beforeEach(() => {
  signIn();
  rates = new RateFunction();
});

/**
 * A function, not a constant, so that each call takes a fresh snapshot of the five flags.
 */
const flags = () => ({
  rate: rates.isLoadingRate,
  comments: rates.isLoadingComments,
  detail: rates.isLoadingCommentDetail,
  response: rates.isSendingResponse,
  report: rates.isSendingReport,
});
const allDown = { rate: false, comments: false, detail: false, response: false, report: false };

describe("requests", () => {
  it.each<[string, () => Promise<void>, string, string, keyof typeof allDown]>([
    ["the summary", () => rates.getRateList(), "rate", `token=${T}`, "rate"],
    [
      "a food's comments",
      () => rates.getCommentsList("CommentsListPage", 17),
      "rate/productComment",
      `token=${T}&proId=17`,
      "comments",
    ],
    ["one comment", () => rates.getCommentDetail(42), "rate/show", `token=${T}&id=42`, "detail"],
    [
      "an answer, sent untrimmed",
      () => rates.sendResponseData(42, "  ممنون & سپاس "),
      "rate/reply",
      `token=${T}&id=42&message=${encodeURIComponent("  ممنون & سپاس ")}`,
      "response",
    ],
    [
      "a report",
      () => rates.sendReportData(7, "توهین آمیز"),
      "rate/report",
      `token=${T}&id=7&message=${encodeURIComponent("توهین آمیز")}`,
      "report",
    ],
  ])(
    "%s is a form post with its fields in order, raising only its own flag",
    async (_n, run, path, body, flag) => {
      // Does nothing until the transport below is called and puts the promise's own `resolve`
      // here.
      let release: (r: HttpResponse) => void = () => undefined;
      // Holds the answer back so the flags can be seen while the call is under way. It records the
      // request itself, since the assertions below read `sent[0]`.
      setTransport((request) => {
        sent.push(request);
        return new Promise((resolve) => (release = resolve));
      });
      const pending = run();
      // Lets pending microtasks run before the flags are read. The transport must have been called
      // before `release`, otherwise the placeholder would run and `pending` would never settle.
      await Promise.resolve();
      expect(flags()).toEqual({ ...allDown, [flag]: true });
      // One body serves all five calls, because this test checks only the request and the flags,
      // not what was stored.
      release(json(200, env({ post: [] })));
      await pending;
      expect(flags()).toEqual(allDown);
      const { method, url, headers } = sent[0];
      expect({ method, url, body: sent[0].body, type: headers["content-type"] }).toEqual({
        method: "POST",
        url: `${config.chefBaseUrl}${path}`,
        body,
        type: "application/x-www-form-urlencoded; charset=utf-8",
      });
    },
  );
});

describe("success", () => {
  it("stores the summary, the comments and the detail", async () => {
    // Queued in the order of the three calls below.
    answer(
      { body: rateBody() },
      { body: env({ post: [comment(5), comment(6)] }) },
      { body: env({ post: [detail(6)] }) },
    );
    await rates.getRateList();
    await rates.getCommentsList("CommentsListPage", 17);
    await rates.getCommentDetail(6);
    expect(rates.rateList?.products.map((p) => [p.id, p.ratePro])).toEqual([
      [1, "4.5"],
      [2, "3"],
    ]);
    expect([rates.rateList?.rate, rates.rateList?.count]).toEqual(["4.5", 12]);
    expect(rates.commentList?.post.map((c) => c.id)).toEqual([5, 6]);
    expect(rates.commentDetail?.post[0].proId).toBe(17);
    expect([rates.isError, rates.errorList]).toEqual([false, []]);
  });

  it("an empty comment list is an empty list", async () => {
    answer({ body: env({ post: [] }) });
    await rates.getCommentsList("CommentsListPage", 3);
    expect(rates.commentList?.post).toEqual([]);
  });

  // A confirmation lands in `errorList` although `isError` stays false, so a filled list alone
  // does not mean failure. A single text becomes a list of one.
  it.each<[string, () => Promise<void>, unknown, string[]]>([
    ["an answer with one text", () => rates.sendResponseData(1, "x"), "پاسخ ثبت شد", ["پاسخ ثبت شد"]],
    ["an answer with a list", () => rates.sendResponseData(1, "x"), ["a", "b"], ["a", "b"]],
    ["a report with one text", () => rates.sendReportData(1, "x"), "گزارش ثبت شد", ["گزارش ثبت شد"]],
  ])("%s leaves the server's message in the error list", async (_n, run, msg, list) => {
    answer({ body: env({ report: true, report_msg: msg }) });
    await run();
    expect([rates.isError, rates.errorList]).toEqual([false, list]);
  });
});

describe("failures keep the previous models", () => {
  // Fills the three models, then returns the very objects, so that later `toBe` checks prove the
  // old model was kept and not rebuilt. `sent` is emptied to drop the loading requests.
  async function loaded() {
    answer({ body: rateBody() }, { body: env({ post: [comment(1)] }) }, { body: env({ post: [detail(1)] }) });
    await rates.getRateList();
    await rates.getCommentsList("CommentsListPage", 17);
    await rates.getCommentDetail(1);
    sent.length = 0;
    return { rate: rates.rateList, comments: rates.commentList, detail: rates.commentDetail };
  }

  it.each<[string, Answer, string[], boolean]>([
    ["an error envelope with one message", { body: env({ error: true, error_msg: "x" }) }, ["x"], false],
    [
      "an error envelope with two messages",
      { body: env({ error: true, error_msg: ["a", "b"] }) },
      ["a", "b"],
      false,
    ],
    ["a status other than 200", { status: 500, body: env({ post: [] }) }, [CONNECTION_FAILURE], false],
    ["a body that is not JSON", { body: "<html>" }, [CONNECTION_FAILURE], true],
    ["no connection", "drop", [CONNECTION_FAILURE], true],
  ])("%s", async (_n, bad, messages, reported) => {
    const before = await loaded();
    // One bad answer for each of the five calls below.
    answer(bad, bad, bad, bad, bad);
    await rates.getRateList();
    await rates.getCommentsList("ResponsePage", 18);
    await rates.getCommentDetail(2);
    await rates.sendResponseData(2, "x");
    await rates.sendReportData(2, "x");
    expect(rates.rateList).toBe(before.rate);
    expect(rates.commentList).toBe(before.comments);
    expect(rates.commentDetail).toBe(before.detail);
    // Five failures in a row still leave only one answer's messages, for example `["a", "b"]` and
    // not ten entries: each call starts its list anew.
    expect([rates.isError, rates.errorList]).toEqual([true, messages]);
    expect(flags()).toEqual(allDown);
    // A status of 500 shows the same message as a lost connection but is not reported; only the
    // unreadable body and the dropped connection are. The comment list reports the page name
    // passed in, here `ResponsePage`.
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual(
      reported
        ? [
            ["rate", "RateListPage"],
            ["rate/productComment", "ResponsePage"],
            ["rate/show", "ResponsePage"],
            ["rate/reply", "ResponsePage"],
            ["rate/report", "RateConstans"],
          ]
        : [],
    );
  });

  // Each entry overrides one top-level key of a valid summary. In the second, the first food is
  // sound and only the second has a numeric rate, yet nothing of the answer is stored.
  it.each<[string, Record<string, unknown>]>([
    ["the overall rate as a number", { rate: 4.5 }],
    ["a food's rate as a number", { products: [product(1), { ...product(2), ratePro: 3 }] }],
    ["a count with a fraction", { count: 1.5 }],
    ["a food without its picture", { products: [{ id: 1, title: "x", rateCount: "1", ratePro: "1" }] }],
  ])("a summary with %s fails whole and is reported once", async (_n, change) => {
    const before = await loaded();
    answer({ body: { ...rateBody(), ...change } });
    await rates.getRateList();
    expect(rates.rateList).toBe(before.rate);
    expect([rates.isError, rates.errorList, rates.isLoadingRate]).toEqual([
      true,
      [CONNECTION_FAILURE],
      false,
    ]);
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([["rate", "RateListPage"]]);
    expect(debugLines().at(-1)).toMatch(/^catch rate /);
    // The token travels in the form body, so this guards against the request being copied into a
    // report or the debug log.
    expect(JSON.stringify([reports(), debugLines()])).not.toContain(TOKEN);
  });

  it.each<[string, Record<string, unknown>]>([
    ["stars as text", { rate: "4" }],
    ["a null reply", { reply: null }],
    ["no report state", { reportId: undefined }],
  ])("a comment list where one comment has %s fails whole", async (_n, change) => {
    const before = await loaded();
    // The first comment is valid and the second broken, which shows that a list is never stored in
    // part.
    answer({ body: env({ post: [comment(1), { ...comment(2), ...change }] }) });
    await rates.getCommentsList("CommentsListPage", 17);
    expect(rates.commentList).toBe(before.comments);
    expect(rates.isError).toBe(true);
    // Loading beforehand succeeded and reported nothing, so the single report belongs to this
    // failure.
    expect(reports()).toHaveLength(1);
  });

  it("a detail without its food fails and keeps the previous comment", async () => {
    const before = await loaded();
    // Takes `proId` out by destructuring, leaving the other fields valid.
    const { proId: _dropped, ...noFood } = detail(2);
    answer({ body: env({ post: [noFood] }) });
    await rates.getCommentDetail(2);
    expect(rates.commentDetail).toBe(before.detail);
    expect(debugLines().at(-1)).toMatch(/^catch rate\/show /);
  });
});
