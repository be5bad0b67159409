/*
 * Checks the day list and a food's week, first with the same round-trip and missing-key cases for
 * both, then with field types peculiar to each. Small builders produce valid bodies and take
 * overrides, so a case states only what it breaks. The parse is all or nothing: one bad food or
 * meal rejects the body around it.
 */
import { describe, expect, it } from "vitest";
import { PlanningDetailModel, PlanningModel } from "./PlanningModel";
import { ParseError } from "./reader";

const envelope = {
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
};

/**
 * `extra` is spread last, so an override replaces the default without moving the key; the price is
 * text and the portions are whole numbers, as the model demands.
 */
const planned = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  thumb: "http://x/p.jpg",
  title: "قورمه سبزی",
  description: "خورش",
  category: 1,
  categoryTitle: "خورش",
  price: "85000",
  day: 6,
  meals: [
    { title: "ناهار", inventory: 10 },
    { title: "شام", inventory: 6 },
  ],
  ...extra,
});

const dayList = (post: unknown[]) => ({
  ...envelope,
  days: [
    { day: 0, title: "شنبه", active: 1 },
    { day: 6, title: "جمعه", active: 1 },
  ],
  post,
});

/**
 * Day 1 has no meals, which brings an empty nested list into the round trip.
 */
const week = (meals: unknown[]) => ({
  ...envelope,
  post: [
    { day: 0, title: "شنبه", active: 1, meals },
    { day: 1, title: "یکشنبه", active: 0, meals: [] },
  ],
});
const meal = (extra: Record<string, unknown> = {}) => ({
  id: 2,
  title: "ناهار",
  inventory: 3,
  active: 1,
  ...extra,
});

// Each row wraps `fromJson` in a function, so both models run through the same cases despite their
// different types.
describe.each<[string, (json: unknown) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
  ["PlanningModel", (j) => PlanningModel.fromJson(j), dayList([planned(1), planned(2)])],
  [
    "PlanningDetailModel",
    (j) => PlanningDetailModel.fromJson(j),
    week([meal(), meal({ id: 3, inventory: 0 })]),
  ],
])("%s", (_name, read, json) => {
  it("writes back the same keys in the same order, nested ones too", () => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each(Object.keys(json))("fails without %s", (key) => {
    // A shallow copy is enough, because only a top-level key is deleted; `json` is shared with the
    // other cases and must stay whole.
    const broken: Record<string, unknown> = { ...json };
    delete broken[key];
    expect(() => read(broken)).toThrow(ParseError);
  });

  it("fails on an envelope message sent as a list", () => {
    expect(() => read({ ...json, report_msg: ["ok"] })).toThrow(ParseError);
  });
});

describe("a day list", () => {
  it("with no planned food still lists the week", () => {
    const model = PlanningModel.fromJson(dayList([]));
    expect([model.post, model.days.map((d) => d.title)]).toEqual([[], ["شنبه", "جمعه"]]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a price given as a number", { price: 85000 }, /post\[1\]\.price/],
    [
      "portions with a fraction",
      { meals: [{ title: "ناهار", inventory: 1.5 }] },
      /post\[1\]\.meals\[0\]\.inventory/,
    ],
    ["portions given as text", { meals: [{ title: "ناهار", inventory: "2" }] }, /inventory/],
    ["a null picture", { thumb: null }, /post\[1\]\.thumb/],
    ["a missing day", { day: undefined }, /post\[1\]\.day/],
    ["meals that are not a list", { meals: { title: "ناهار", inventory: 1 } }, /post\[1\]\.meals/],
  ])("fails whole on one food with %s", (_name, change, path) => {
    // Turns `day: undefined` into an absent key, while `thumb: null` survives as null.
    const bad = JSON.parse(JSON.stringify(planned(2, change)));
    // The broken food is second, so the reported path starts with `post[1]`; with portions of 1.5
    // it reads `post[1].meals[0].inventory`.
    expect(() => PlanningModel.fromJson(dayList([planned(1), bad]))).toThrow(path);
  });

  it("fails on a day number given as text", () => {
    expect(() =>
      PlanningModel.fromJson({ ...dayList([]), days: [{ day: "6", title: "جمعه", active: 1 }] }),
    ).toThrow(/days\[0\]\.day/);
  });
});

describe("a food's week", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a meal id given as text", { id: "2" }],
    ["a missing inventory", { inventory: undefined }],
    ["a null title", { title: null }],
    ["portions beyond whole numbers", { inventory: 2.25 }],
  ])("fails whole on one meal with %s", (_name, change) => {
    const bad = JSON.parse(JSON.stringify(meal(change)));
    expect(() => PlanningDetailModel.fromJson(week([meal(), bad]))).toThrow(ParseError);
  });
});
