/*
 * Checks both order families against sample bodies built from shared pieces: an envelope, an order
 * head and the lists that follow it. A good body must come back from `toJson` as identical text.
 * Each bad one is a good body with a small change and must raise `ParseError`, even when the fault
 * sits deep in a nested line or courier.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailModel, OrderModel } from "./OrderModel";
import { ParseError } from "./reader";

const envelope = {
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
};

const item = { id: 7, title: "قورمه سبزی", qty: 2, amount: 150000, additive: 0 };

/**
 * Keys stand in the model's declared order, since the round-trip cases compare serialised text;
 * moving one here would break them.
 */
const head = {
  id: 12,
  orderNumber: 1012,
  cDate: "1403/05/01",
  cTitme: "12:30",
  address: "تهران، خیابان آزادی",
  mealTitle: "ناهار",
  deliverDate: "امروز ۱۳:۰۰",
  active: 1,
  status: 0,
  statusTitle: "سفارش جدید",
  name: "علی رضایی",
  userPic: "https://example.com/u.jpg",
};

const listOrder = { ...head, items: [item], future: 0 };
const courier = { id: 3, name: "رضا پیک", cell: "09121111111", carNo: "۱۲ ب ۳۴۵", pic: "" };
/**
 * The detail carries couriers where the list carries `future`.
 */
const detailOrder = { ...head, items: [item], courier: [courier] };

describe("OrderModel", () => {
  it("writes back exactly what it read, key for key and in order", () => {
    // Overriding a spread key keeps its position, so `id: 13` still comes first in the second
    // order and the text comparison holds.
    const json = { ...envelope, post: [listOrder, { ...listOrder, id: 13, items: [], future: 2 }] };
    const model = OrderModel.fromJson(json);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(model.post[0].cTitme).toBe("12:30");
    expect(model.post[1].future).toBe(2);
  });

  it.each<[string, Record<string, unknown>, string?]>([
    ["a missing future", {}, "future"],
    ["a time under the usual spelling", { cTime: "12:30" }, "cTitme"],
    ["a null address", { address: null }],
    ["a status sent as text", { status: "0" }],
    ["a fractional id", { id: 12.5 }],
    ["items that are not a list", { items: {} }],
    ["a line without its amount", { items: [{ ...item, amount: undefined }] }],
  ])("fails the whole list on %s", (_name, changes, dropped) => {
    const bad: Record<string, unknown> = { ...listOrder, ...changes };
    // Spreading `changes` can add or replace keys but not take one away, so `future` and `cTitme`
    // are deleted by name.
    if (dropped) delete bad[dropped];
    // The sound order comes first, to show that it is not kept when its neighbour fails.
    expect(() => OrderModel.fromJson({ ...envelope, post: [listOrder, bad] })).toThrow(ParseError);
  });

  it.each([
    ["a message list", { ...envelope, report_msg: ["x"] }],
    ["a post that is an object", { ...envelope, post: listOrder }],
  ])("fails on %s in the envelope", (_name, body) => {
    // `post: []` is a default that a row may override: the first row keeps it, so only
    // `report_msg` is wrong there; the second replaces it with an object.
    expect(() => OrderModel.fromJson({ post: [], ...body })).toThrow(ParseError);
  });
});

describe("OrderDetailModel", () => {
  it("writes back exactly what it read, couriers included", () => {
    const json = { ...envelope, post: [detailOrder] };
    expect(JSON.stringify(OrderDetailModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("reads an order without a courier and without future", () => {
    const model = OrderDetailModel.fromJson({ ...envelope, post: [{ ...detailOrder, courier: [] }] });
    expect(model.post[0].courier).toEqual([]);
    expect(model.post[0].toJson()).not.toHaveProperty("future");
  });

  it.each<[string, Record<string, unknown>]>([
    ["no courier key", { ...head, items: [] }],
    ["a courier without a cell", { ...detailOrder, courier: [{ ...courier, cell: undefined }] }],
    ["a courier given as one object", { ...detailOrder, courier }],
  ])("fails on %s", (_name, order) => {
    expect(() => OrderDetailModel.fromJson({ ...envelope, post: [order] })).toThrow(ParseError);
  });
});
