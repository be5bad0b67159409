/*
 * Runs three models of the ratings family through one table of readers and samples, so that each
 * key of a sample is tested for order, absence, null and wrong type. Two separate cases cover
 * values whose JSON type is right but whose content is unusual: a fractional number and a rate
 * text without digits.
 */
import { describe, expect, it } from "vitest";
import { CommentDetailPost, CommentsModelPost, RateModelProducts } from "./RateModel";
import { ParseError } from "./reader";

const food = { id: 3, pic: "", title: "کشک بادمجان", rateCount: "2", ratePro: "3.5" };
const comment = {
  id: 9,
  userPic: "",
  name: "مریم",
  rate: 4,
  comment: "عالی",
  reply: "",
  read: 0,
  reportId: 0,
  reportMessage: "",
  status: 1,
  date: "1403/05/01",
  replyDate: "",
  replyTime: "",
  proId: 3,
  proTitle: "کشک بادمجان",
};
/**
 * Drops three keys and keeps the rest in order; with `cDate` and `cTime` appended below, the
 * result matches the field order of `CommentDetailPost`.
 */
const { date: _date, reportId: _reportId, reportMessage: _reportMessage, ...shared } = comment;
const detail = { ...shared, cDate: "1403/05/01", cTime: "09:30" };

type Reader = (json: unknown) => { toJson(): Record<string, unknown> };
const tables: [string, Reader, Record<string, unknown>][] = [
  ["RateModelProducts", (j) => RateModelProducts.fromJson(j), food],
  ["CommentsModelPost", (j) => CommentsModelPost.fromJson(j), comment],
  ["CommentDetailPost", (j) => CommentDetailPost.fromJson(j), detail],
];

describe.each(tables)("%s", (_name, read, json) => {
  it("writes back the keys it read, in the server's order", () => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each(Object.keys(json))("fails without %s, or with it null or of the other type", (key) => {
    const without: Record<string, unknown> = { ...json };
    delete without[key];
    // Each sample value is a string or a number, so swapping gives the wrong type: `rate` 4
    // becomes "1", and `name` becomes 1.
    const other = typeof json[key] === "string" ? 1 : "1";
    for (const bad of [without, { ...json, [key]: null }, { ...json, [key]: other }]) {
      expect(() => read(bad)).toThrow(ParseError);
    }
  });
});

it("stars and ids must be whole numbers", () => {
  // 4.5 is a valid JSON number, so this fails on the whole-number rule rather than on the type.
  expect(() => CommentsModelPost.fromJson({ ...comment, rate: 4.5 })).toThrow(ParseError);
  expect(() => RateModelProducts.fromJson({ ...food, id: 3.2 })).toThrow(ParseError);
});

it("a rate text that is not a number is still read as the text it is", () => {
  expect(RateModelProducts.fromJson({ ...food, ratePro: "بدون امتیاز" }).ratePro).toBe("بدون امتیاز");
});
