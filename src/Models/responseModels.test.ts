/*
 * Runs nine response models through the same checks, using a table that pairs each model with a
 * payload. For each row, the shared envelope and the payload are merged into one answer, read with
 * `fromJson`, compared field by field and written back with `toJson`. The same answer is then
 * spoiled, by dropping one envelope key or changing one value, and the read must throw
 * `ParseError`. Since every test builds its own merged object, the shared constants stay whole
 * between tests.
 */
import { describe, expect, it } from "vitest";
import { AboutModel } from "./AboutModel";
import { InfoHome } from "./InfoModels";
import { OrderDetailModel, OrderModel } from "./OrderModel";
import { CommentDetail, CommentsModel, RateModel } from "./RateModel";
import { type JsonObject, ParseError } from "./reader";
import { TransactionModel } from "./TransactionModel";
import { UserProfileModel } from "./UserProfileModel";

/**
 * The three messages differ from one another, so a field filled from another message's key shows
 * up in the field comparison.
 */
const envelope = {
  report: true,
  report_msg: "ثبت شد",
  warning: true,
  warning_msg: "هشدار",
  error: false,
  error_msg: "",
};
/**
 * String keys come out in the order they were written, so this list gives both the expected write
 * order and the cases for the missing-key test.
 */
const envelopeKeys = Object.keys(envelope);

const infoPost = {
  allOrders: 1,
  todayOrders: 0,
  incomeToday: "0",
  rate: "5",
  rateCount: "1",
  newMessageCount: 0,
  productCount: 2,
  inventory: "0",
  available: "0",
  incomeTotal: "0",
};

const ratedFood = { id: 3, pic: "http://x/p.svg", title: "کشک بادمجان", rateCount: "2", ratePro: "3.5" };
const commentPost = {
  id: 9,
  userPic: "",
  name: "مریم",
  rate: 4,
  comment: "عالی",
  reply: "",
  read: 0,
  reportId: 2,
  reportMessage: "",
  status: 1,
  date: "1403/05/01",
  replyDate: "",
  replyTime: "",
  proId: 3,
  proTitle: "کشک بادمجان",
};
const commentDetailPost = {
  id: 9,
  userPic: "",
  name: "مریم",
  rate: 4,
  comment: "عالی",
  reply: "ممنون",
  read: 1,
  status: 1,
  replyDate: "1403/05/02",
  replyTime: "10:00",
  proId: 3,
  proTitle: "کشک بادمجان",
  cDate: "1403/05/01",
  cTime: "09:30",
};

/** What every response model holds: the envelope, read into its fields, and a writer. */
interface Response {
  report: boolean;
  reportMsg: string;
  warning: boolean;
  warningMsg: string;
  error: boolean;
  errorMsg: string;
  toJson(): JsonObject;
}

/**
 * Payload keys must stand in the order the model writes them, because the result is compared as
 * JSON text. An empty `post` is enough for rows that exercise just the envelope and an empty list.
 */
const models: [string, (json: unknown) => Response, Record<string, unknown>][] = [
  ["AboutModel", (json) => AboutModel.fromJson(json), { post: [{ about: "<p>x</p>" }] }],
  ["InfoHome", (json) => InfoHome.fromJson(json), { post: infoPost }],
  ["UserProfileModel", (json) => UserProfileModel.fromJson(json), { post: [], bankAccount: [], tell: "021" }],
  ["OrderModel", (json) => OrderModel.fromJson(json), { post: [] }],
  ["OrderDetailModel", (json) => OrderDetailModel.fromJson(json), { post: [] }],
  [
    "TransactionModel",
    (json) => TransactionModel.fromJson(json),
    {
      post: [{ id: 1, type: false, date: "1403/05/01", amount: 5, currency: "تومان", description: "" }],
      inventory: 10,
      blocked: 2,
      available: 3,
    },
  ],
  ["RateModel", (json) => RateModel.fromJson(json), { products: [ratedFood], rate: "3.5", count: 2 }],
  ["CommentsModel", (json) => CommentsModel.fromJson(json), { post: [commentPost] }],
  ["CommentDetail", (json) => CommentDetail.fromJson(json), { post: [commentDetailPost] }],
];

describe.each(models)("%s", (_name, fromJson, payload) => {
  it("reads the envelope into its fields and writes it back ahead of the payload", () => {
    const json = { ...envelope, ...payload };
    const model = fromJson(json);
    expect([
      model.report,
      model.reportMsg,
      model.warning,
      model.warningMsg,
      model.error,
      model.errorMsg,
    ]).toEqual([true, "ثبت شد", true, "هشدار", false, ""]);
    // Array equality depends on order: for AboutModel the six envelope keys must come first, then
    // `post`.
    expect(Object.keys(model.toJson())).toEqual([...envelopeKeys, ...Object.keys(payload)]);
    // Comparing text also covers key order inside nested objects, which `toEqual` on the objects
    // would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it.each(envelopeKeys)("fails without %s", (key) => {
    const json: Record<string, unknown> = { ...envelope, ...payload };
    // The delete acts on the copy made for this case; on `envelope` itself it would break the
    // cases that follow.
    delete json[key];
    expect(() => fromJson(json)).toThrow(ParseError);
  });

  // `"false"` is a non-empty string and so truthy: a reader that coerced it would report an error
  // that the server denied.
  it.each<[string, Record<string, unknown>]>([
    ["a flag sent as text", { error: "false" }],
    ["a null message", { report_msg: null }],
  ])("fails on %s", (_case, change) => {
    // `change` is spread last so that its value replaces the good one under the same key.
    expect(() => fromJson({ ...envelope, ...payload, ...change })).toThrow(ParseError);
  });
});
