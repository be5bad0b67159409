/*
 * Checks that the catalogue response models accept a well-formed answer and refuse a damaged one.
 * Small builders make a valid food, detail and index answer, and a test changes one thing through
 * `extra` or a spread, so a failure can be traced to that change. A table of models drives the
 * shared checks: same keys in the same order on writing back, no top-level key optional, no list
 * in place of a message. The later blocks damage nested values, model by model.
 */
import { describe, expect, it } from "vitest";
import { AdditiveModel } from "./AdditiveModel";
import { CategoryModel } from "./CategoryModel";
import { InfoModels } from "./InfoModels";
import { isMealSelected, ProductDetailModel, ProductDetailModelMeals, ProductsModel } from "./ProductsModel";
import { ParseError } from "./reader";

/**
 * The order of these keys matters, because the round trip below compares JSON text.
 */
const envelope = {
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
};

/**
 * `extra` is spread last, so it replaces a default while the key keeps its place. `price` is text
 * here, but `max` and `min` are numbers, and the failing cases swap exactly such types.
 */
const food = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  pic: "http://x/p.jpg",
  thumb: "p.jpg",
  title: "قورمه سبزی",
  description: "خورش",
  category: 1,
  categoryTitle: "خورش",
  price: "85000",
  max: 10,
  min: 1,
  mealTitle: "ناهار",
  additive: 0,
  hasPlan: 1,
  status: 1,
  statusTitle: "تایید شده",
  reason: "",
  ...extra,
});

const detail = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  title: "فسنجان",
  description: "گردو",
  price: "150000",
  min: 1,
  max: 5,
  status: 2,
  statusTitle: "رد شده",
  reason: "تصویر",
  category: 1,
  url: "http://x/pictures/",
  gallery: ["a.jpg", "b.jpg"],
  thumb: "t.jpg",
  meals: [
    { id: 1, title: "صبحانه", selected: 0 },
    { id: 2, title: "ناهار", selected: 1 },
  ],
  categoryTitle: "خورش",
  ...extra,
});

/**
 * `defualtMeal` is the key as the wire spells it; a case below expects the corrected spelling to
 * fail. The three counts are text, not numbers.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  ...envelope,
  meals: [{ id: 1, title: "ناهار" }],
  date: [{ title: "شنبه", date: "1403/05/01" }],
  userCount: "1",
  chefCount: "2",
  foodCount: "3",
  defualtMeal: { title: "ناهار", id: 1, dateTitle: "شنبه", date: "1403/05/01" },
  ...extra,
});

/**
 * The common shape that lets different model classes share one table. Its rows call `fromJson`
 * inside an arrow, since a bare method reference would lose the class it is called on.
 */
type Read = (json: unknown) => { toJson(): Record<string, unknown> };

// Each model with a well-formed answer and, per nested element, what a bad one looks like.
const cases: [string, Read, Record<string, unknown>][] = [
  [
    "ProductsModel",
    (j) => ProductsModel.fromJson(j),
    { ...envelope, category: [{ id: 1, title: "خورش", count: 2 }], products: [food(1), food(2)] },
  ],
  ["ProductDetailModel", (j) => ProductDetailModel.fromJson(j), { ...envelope, post: [detail()] }],
  [
    "CategoryModel",
    (j) => CategoryModel.fromJson(j),
    { ...envelope, post: [{ id: 1, pic: "", title: "خورش" }] },
  ],
  ["InfoModels", (j) => InfoModels.fromJson(j), info()],
  [
    "AdditiveModel",
    (j) => AdditiveModel.fromJson(j),
    {
      ...envelope,
      post: [
        { id: 1, title: "دوغ", price: "30000", inventory: 4, statusTitle: "", url: "http://x/", thumb: "" },
      ],
    },
  ],
];

describe.each(cases)("%s", (_name, read, json) => {
  it("writes back the same keys in the same order, nested ones too", () => {
    // Comparing text also checks key order at each depth, which `toEqual` would ignore.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // The keys come from the sample itself, so a key added there gets its own test.
  it.each(Object.keys(json))("fails without %s", (key) => {
    // A copy, because `json` is shared by the other tests of this model and `delete` would spoil
    // it for them.
    const broken: Record<string, unknown> = { ...json };
    delete broken[key];
    expect(() => read(broken)).toThrow(ParseError);
  });

  // A one-element list turns into "ok" when coerced to text, so this passes only if nothing is
  // coerced.
  it("fails on an envelope message sent as a list", () => {
    expect(() => read({ ...json, report_msg: ["ok"] })).toThrow(ParseError);
  });
});

describe("one bad food fails the whole list", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a price given as a number", { price: 25000 }],
    ["a count with a fraction", { max: 2.5 }],
    ["a null reason", { reason: null }],
    ["a plan mark given as a boolean", { hasPlan: true }],
    ["a category id given as text", { category: "1" }],
    ["a missing status title", { statusTitle: undefined }],
  ])("%s", (_name, change) => {
    // Going through JSON text drops a key whose value is undefined, so `statusTitle: undefined`
    // becomes a truly missing key.
    const bad = JSON.parse(JSON.stringify(food(2, change)));
    // The first food is valid, so the throw shows that a bad element is not skipped to keep the
    // rest.
    const json = { ...envelope, category: [], products: [food(1), bad] };
    expect(() => ProductsModel.fromJson(json)).toThrow(ParseError);
  });

  it("a category count given as text", () => {
    const json = { ...envelope, category: [{ id: 1, title: "x", count: "2" }], products: [] };
    // The pattern checks the path too: element 0 of `category`, field `count`.
    expect(() => ProductsModel.fromJson(json)).toThrow(/category\[0\]\.count/);
  });
});

describe("the detail of a food", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a gallery name that is not text", { gallery: ["a.jpg", 7] }],
    ["a gallery that is not a list", { gallery: "a.jpg" }],
    ["a meal mark given as text", { meals: [{ id: 1, title: "x", selected: "1" }] }],
  ])("fails on %s", (_name, change) => {
    expect(() => ProductDetailModel.fromJson({ ...envelope, post: [detail(change)] })).toThrow(ParseError);
  });

  // An empty text and an empty list are valid values and come back unchanged, unlike a missing
  // key.
  it("reads an empty main picture and gallery as none", () => {
    const post = ProductDetailModel.fromJson({ ...envelope, post: [detail({ thumb: "", gallery: [] })] })
      .post[0];
    expect([post.thumb, post.gallery]).toEqual(["", []]);
  });

  // The marks 2 and -1 rule out a test for truthiness or for non-zero; just 1 counts.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])("a meal marked %i counts as selected: %s", (selected, yes) => {
    expect(isMealSelected(ProductDetailModelMeals.fromJson({ id: 1, title: "x", selected }))).toBe(yes);
  });
});

describe("the index information", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a default meal spelt correctly", { defualtMeal: undefined, defaultMeal: info().defualtMeal }],
    ["a default meal without its date title", { defualtMeal: { title: "x", id: 1, date: "" } }],
    ["a statistic given as a number", { userCount: 1 }],
    ["a dated entry that is not an object", { date: ["شنبه"] }],
  ])("fails on %s, though only the meals are shown", (_name, change) => {
    // The JSON round trip removes the undefined `defualtMeal`, leaving only the other spelling in
    // the first case.
    expect(() => InfoModels.fromJson(JSON.parse(JSON.stringify(info(change))))).toThrow(ParseError);
  });

  it("reads empty lists as no chips and no meals", () => {
    expect(ProductsModel.fromJson({ ...envelope, category: [], products: [] }).products).toEqual([]);
    expect(InfoModels.fromJson(info({ meals: [] })).meals).toEqual([]);
  });
});
