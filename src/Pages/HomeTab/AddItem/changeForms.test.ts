/*
 * Checks the path a change takes: a loaded food is turned into form values, checked with the
 * shorter list of rules, and written as a request that carries both the new and the loaded
 * gallery. The extras' form gets the same treatment, with its checks for new and changed items
 * compared side by side. Several tests compare key lists, because the order of the keys is part of
 * what the requests promise. The data is built in place, so the tests share no changing state and
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ProductDetailModelPost } from "../../../Models/ProductsModel";
import {
  ADDITIVE_CHECKS,
  CHANGE_CHECKS as ADDITIVE_CHANGE_CHECKS,
  additiveRequest,
  editedAdditiveRequest,
  firstFailed,
  stepInventory,
} from "./Additive/additiveForm";
import {
  CHANGE_CHECKS,
  EMPTY_FOOD_FORM,
  editedFoodRequest,
  firstFailedCheck,
  formOfDetail,
} from "./foodForm";

/**
 * Builds the food through fromJson, so the model's parsing is exercised along with the form. The
 * overrides are spread last and replace whole top-level keys: passing meals would replace all
 * three, not merge with them. The three meals carry 0, 1 and 2 so that each kind of selected value
 * is covered.
 */
const detail = (over: Record<string, unknown> = {}) =>
  ProductDetailModelPost.fromJson({
    id: 7,
    title: "فسنجان",
    description: "با گردو",
    price: "150000",
    min: 0,
    max: 3,
    status: 1,
    statusTitle: "تایید شده",
    reason: "",
    category: 1,
    url: "https://x/p/",
    gallery: ["a.jpg", "b.jpg", "c.jpg"],
    thumb: "t.jpg",
    meals: [
      { id: 1, title: "صبحانه", selected: 0 },
      { id: 2, title: "ناهار", selected: 1 },
      { id: 3, title: "شام", selected: 2 },
    ],
    categoryTitle: "خورش",
    ...over,
  });

describe("a loaded food in the form", () => {
  it("takes the detail's values, addresses from url + name, and only meals selected exactly 1", () => {
    const { form, categoryTitle, oldGallery } = formOfDetail(detail());
    // The numeric category 1 has to become the text "1", as the form keeps ids as strings. Of the
    // three meals only id 2 has selected equal to 1; id 3 has 2, which a plain truthiness test
    // would wrongly let in.
    expect(form).toMatchObject({
      name: "فسنجان",
      price: "150000",
      category: "1",
      min: 0,
      max: 3,
      meals: [2],
    });
    expect(form.thumb).toEqual({ pic: "t.jpg", url: "https://x/p/t.jpg" });
    expect(form.gallery.map((p) => p.url)).toEqual([
      "https://x/p/a.jpg",
      "https://x/p/b.jpg",
      "https://x/p/c.jpg",
    ]);
    expect(categoryTitle).toBe("خورش");
    expect(oldGallery).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    // A food without pictures must give null for the main one, not a picture object whose address
    // is just the folder. The form decides between the add tile and the picture tile by that null.
    expect(formOfDetail(detail({ thumb: "", gallery: [] })).form).toMatchObject({ thumb: null, gallery: [] });
  });

  it("sends the gallery the cook ends with beside the one loaded, in the server's key order", () => {
    const { form, oldGallery } = formOfDetail(detail());
    // One picture is dropped from the middle and one is added at the end, so the new gallery and
    // the loaded one differ in both directions and a mix-up of the two would show.
    const changed = {
      ...form,
      gallery: [form.gallery[0], form.gallery[2], { pic: "new.jpg", url: "https://x/p/new.jpg" }],
    };
    const request = editedFoodRequest(7, changed, oldGallery);
    // Comparing the key list as an array makes the order count; toEqual on the object itself would
    // accept any order.
    expect(Object.keys(request)).toEqual([
      "proId",
      "langs",
      "category",
      "price",
      "min",
      "max",
      "meals",
      "gallery",
      "oldGallery",
      "thumb",
      "multi",
    ]);
    expect(request).toMatchObject({
      proId: "7",
      gallery: ["a.jpg", "c.jpg", "new.jpg"],
      oldGallery: ["a.jpg", "b.jpg", "c.jpg"],
      min: "0",
      thumb: "t.jpg",
    });
    // Unchanged, the gallery goes back as it came.
    expect(editedFoodRequest(7, form, oldGallery)).toMatchObject({ gallery: oldGallery, oldGallery });
  });

  // Each row fills in the field that the row before it was stopped by, so the texts also prove the
  // order of the checks.
  it.each([
    [{}, "نام غذا را وارد کنید"],
    [{ name: "x" }, "مبلغ پیشنهادی غذا را وارد کنید"],
    [{ name: "x", price: "1" }, "دسته بندی غذا را وارد کنید"],
    [{ name: "x", price: "1", category: "2" }, "توضیحات غذا را وارد کنید"],
    // No meal, no main picture and no other picture are needed for a change.
    [{ name: "x", price: "1", category: "2", description: "d" }, null],
  ])("a change of %j is checked: %s", (values, text) => {
    // The empty form has no meals and null as its main picture, so the last row passes only
    // because CHANGE_CHECKS leaves those checks out.
    expect(firstFailedCheck({ ...EMPTY_FOOD_FORM, ...values }, CHANGE_CHECKS)).toBe(text);
  });
});

describe("an extra's form", () => {
  const empty = { name: "", price: "", inventory: 1, thumb: "" };
  // The second column is the answer for a new extra, the third for a changed one. They part only
  // in the row without a picture, which a change accepts.
  it.each([
    [{}, "نام افزودنی را وارد کنید", "نام افزودنی را وارد کنید"],
    [{ name: "دوغ" }, "قیمت افزودنی را وارد کنید", "قیمت افزودنی را وارد کنید"],
    [{ name: "دوغ", price: "1" }, "عکس افزودنی را انتخاب کنید", null],
    [{ name: "دوغ", price: "1", thumb: "d.jpg" }, null, null],
  ])("%j: new %s, changed %s", (values, asNew, asChange) => {
    expect(firstFailed({ ...empty, ...values }, ADDITIVE_CHECKS)).toBe(asNew);
    expect(firstFailed({ ...empty, ...values }, ADDITIVE_CHANGE_CHECKS)).toBe(asChange);
  });

  it("writes the requests in the server's key order, the id first for a change", () => {
    const form = { name: "دوغ", price: "30000", inventory: 4, thumb: "d.jpg" };
    expect(Object.keys(additiveRequest(form))).toEqual(["langs", "price", "inventory", "thumb", "multi"]);
    expect(editedAdditiveRequest(9, form)).toEqual({
      proId: "9",
      langs: ["fa"],
      price: "30000",
      inventory: "4",
      thumb: "d.jpg",
      multi: { fa: { title: "دوغ" } },
    });
    // The toEqual above ignores key order, so the place of the id is checked separately.
    expect(Object.keys(editedAdditiveRequest(9, form))[0]).toBe("proId");
  });

  // Minus stops at 1, yet a count that is already 0 stays 0 and is not lifted to 1. This differs
  // from the food counters, where stepCounter turns any result below 1 into 1. The row from 30 to
  // 31 shows that plus goes on past 30.
  it.each([
    [1, -1, 1],
    [0, -1, 0],
    [2, -1, 1],
    [0, 1, 1],
    [30, 1, 31],
  ] as const)("the count %i stepped by %i is %i", (count, by, next) => {
    expect(stepInventory(count, by)).toBe(next);
  });
});
