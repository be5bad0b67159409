/*
 * Pins down the rules for a new food: which check speaks first, how the two counters pull each
 * other along, how meals are toggled, and the exact text of the request. The price helpers from
 * the money module are covered here too, since the price field and its display depend on them.
 * Most cases start from one complete form and change a single part of it, so a failure points to
 * one rule.
 */
import { describe, expect, it } from "vitest";
import { priceInput, priceText } from "../../../Constans/money";
import {
  EMPTY_FOOD_FORM,
  type FoodForm,
  firstFailedCheck,
  foodRequest,
  stepCounter,
  toggleMeal,
} from "./foodForm";

const picture = (pic: string) => ({ pic, url: `http://x/${pic}` });
/**
 * The counts differ on purpose of the request test: min 5 and max 2 would show up if swapped.
 * foodRequest copies them without comparing them, and the meals are unsorted to show that their
 * order survives.
 */
const complete: FoodForm = {
  name: "ته چین",
  price: "90000",
  description: "مرغ",
  category: "2",
  max: 2,
  min: 5,
  meals: [3, 1],
  thumb: picture("t.jpg"),
  gallery: [picture("a.jpg"), picture("b.jpg")],
};

describe("the checks, in their order", () => {
  // Each change is laid over the complete form. The row that lacks both the description and the
  // pictures expects the description's text, which proves that it is checked before them.
  it.each<[string, Partial<FoodForm>, string | null]>([
    ["an empty form", EMPTY_FOOD_FORM, "نام غذا را وارد کنید"],
    ["no price", { price: "" }, "مبلغ پیشنهادی غذا را وارد کنید"],
    ["no category", { category: "" }, "دسته بندی غذا را وارد کنید"],
    ["no meal", { meals: [] }, "انتخب حداقل یک وعده غذایی اجباریست"],
    [
      "no description, and no pictures either",
      { description: "", thumb: null, gallery: [] },
      "توضیحات غذا را وارد کنید",
    ],
    ["no main picture", { thumb: null }, "تصویر اصلی را انتخاب کنید"],
    ["no other picture", { gallery: [] }, "انتخاب حداقل یک عکس اجباریست"],
    ["a name of spaces", { name: "  " }, null],
    ["a complete form", {}, null],
  ])("%s", (_name, change, text) => {
    expect(firstFailedCheck({ ...complete, ...change })).toBe(text);
  });
});

describe("the counters keep the minimum at or below the maximum", () => {
  // Columns are the start, the counter pressed, the step and the result. Raising min from 2 with
  // max at 2 gives next = 3, and max becomes the larger of 2 and 3, so both end at 3.
  it.each<[string, { max: number; min: number }, "max" | "min", 1 | -1, { max: number; min: number }]>([
    ["minus on 1 stays 1", { max: 1, min: 1 }, "max", -1, { max: 1, min: 1 }],
    ["plus has no upper limit", { max: 99, min: 1 }, "max", 1, { max: 100, min: 1 }],
    ["a minimum raised past the maximum takes it along", { max: 2, min: 2 }, "min", 1, { max: 3, min: 3 }],
    ["a maximum lowered below the minimum takes it along", { max: 4, min: 4 }, "max", -1, { max: 3, min: 3 }],
    ["a minimum lowered leaves the maximum", { max: 4, min: 3 }, "min", -1, { max: 4, min: 2 }],
  ])("%s", (_name, from, which, by, to) => {
    expect(stepCounter(from, which, by)).toEqual(to);
  });
});

describe("the meals and the price", () => {
  it("keeps the meals in the order they were chosen; a second tap takes one out", () => {
    let meals: number[] = [];
    // The list grows to [3], [3, 1] and [3, 1, 2]; the second tap on 2 takes it out again and
    // leaves [3, 1].
    for (const id of [3, 1, 2, 2]) meals = toggleMeal(meals, id);
    expect(meals).toEqual([3, 1]);
  });

  // Persian and Arabic digits become Latin ones and everything else is dropped, so "-12.5e3" keeps
  // 1, 2, 5 and 3. The last row has 16 digits and keeps the first 12.
  it.each([
    ["۸۵۰۰۰", "85000"],
    ["٨٥٠٠٠", "85000"],
    ["85,000 تومان", "85000"],
    ["-12.5e3", "1253"],
    ["1234567890123456", "123456789012"],
  ])("the price field turns %s into %s", (typed, kept) => {
    expect(priceInput(typed)).toBe(kept);
  });

  // Numeric prices are rounded to whole units and grouped, so 1234.6 becomes 1,235. Text that is
  // no number comes back unchanged, without the currency word.
  it.each([
    ["85000", "85,000 تومان"],
    ["1234.6", "1,235 تومان"],
    ["نامشخص", "نامشخص"],
    ["", ""],
  ])("a price of %j is shown as %j", (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

it("builds the request in the server's key order, with the counts and the file names", () => {
  // The comparison is on the serialized text because that fixes the key order as well as the
  // values. Counts are written as strings while the meal ids stay numbers.
  expect(JSON.stringify(foodRequest(complete))).toBe(
    '{"langs":["fa"],"category":"2","price":"90000","min":"5","max":"2","meals":[3,1],"gallery":["a.jpg","b.jpg"],"thumb":"t.jpg","multi":{"fa":{"title":"ته چین","desc":"مرغ"}}}',
  );
});
