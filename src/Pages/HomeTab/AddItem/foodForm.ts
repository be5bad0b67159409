// The food form's rules, shared by adding and editing a food: the checks in their order, the
// counters that keep the minimum at or below the maximum, the meals in the order they were
// chosen, and the request the server reads (the price as digits only is `priceInput` in money.ts).
import type { EditedFoodRequest, FoodRequest } from "../../../Controller/Functions/ProductFunction";
import type { ProductDetailModelPost } from "../../../Models/ProductsModel";

/** An uploaded picture: the file name requests carry and the address it is shown from. */
export interface FoodPicture {
  readonly pic: string;
  readonly url: string;
}

export interface FoodForm {
  readonly name: string;
  readonly price: string;
  readonly description: string;
  /** The chosen category id in decimal; "" while none is chosen. */
  readonly category: string;
  readonly max: number;
  readonly min: number;
  /** Meal ids in the order the cook selected them. */
  readonly meals: readonly number[];
  readonly thumb: FoodPicture | null;
  readonly gallery: readonly FoodPicture[];
}

export const CATEGORY_PROMPT = "دسته بندی را انتخاب کنید";
export const DESCRIPTION_MAX = 300;

export const EMPTY_FOOD_FORM: FoodForm = {
  name: "",
  price: "",
  description: "",
  category: "",
  max: 1,
  min: 1,
  meals: [],
  thumb: null,
  gallery: [],
};

/** The checks in the order they are made; the first that fails is shown and nothing is sent. */
export const FOOD_CHECKS: readonly (readonly [(form: FoodForm) => boolean, string])[] = [
  // Not trimmed: a name of spaces passes, as the server decides about it.
  [(f) => f.name.length > 0, "نام غذا را وارد کنید"],
  [(f) => f.price.length > 0, "مبلغ پیشنهادی غذا را وارد کنید"],
  [(f) => f.category !== "", "دسته بندی غذا را وارد کنید"],
  [(f) => f.meals.length > 0, "انتخب حداقل یک وعده غذایی اجباریست"],
  [(f) => f.description.length > 0, "توضیحات غذا را وارد کنید"],
  [(f) => f.thumb !== null && f.thumb.pic !== "", "تصویر اصلی را انتخاب کنید"],
  [(f) => f.gallery.length > 0, "انتخاب حداقل یک عکس اجباریست"],
];

/** A change may leave a food without meals or pictures: name, price, category, description. */
export const CHANGE_CHECKS = FOOD_CHECKS.filter((_, i) => i !== 3 && i < 5);

/** The text of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(form: FoodForm, checks = FOOD_CHECKS): string | null {
  for (const [passes, text] of checks) if (!passes(form)) return text;
  return null;
}

/** Tapping a meal's chip: off when it was on, else on at the end of the order. */
export function toggleMeal(meals: readonly number[], id: number): number[] {
  return meals.includes(id) ? meals.filter((m) => m !== id) : [...meals, id];
}

export type Counter = "max" | "min";

/**
 * One step of a counter. Neither goes below 1, and the minimum never exceeds the maximum: raising
 * the minimum past the maximum raises the maximum with it, lowering the maximum below the minimum
 * lowers the minimum with it.
 */
export function stepCounter(form: Pick<FoodForm, "max" | "min">, which: Counter, by: 1 | -1) {
  const next = Math.max(1, form[which] + by);
  if (which === "max") return { max: next, min: Math.min(form.min, next) };
  return { min: next, max: Math.max(form.max, next) };
}

/** The request of a new food, in the server's key order. */
export function foodRequest(form: FoodForm): FoodRequest {
  return {
    langs: ["fa"],
    category: form.category,
    price: form.price,
    min: String(form.min),
    max: String(form.max),
    meals: [...form.meals],
    gallery: form.gallery.map((p) => p.pic),
    thumb: form.thumb?.pic ?? "",
    multi: { fa: { title: form.name, desc: form.description } },
  };
}

/** A loaded food: the form filled from it, its category's title, and its gallery as loaded. */
export function formOfDetail(detail: ProductDetailModelPost): {
  form: FoodForm;
  categoryTitle: string;
  oldGallery: string[];
} {
  const at = (name: string): FoodPicture => ({ pic: name, url: detail.url + name });
  return {
    form: {
      name: detail.title,
      price: detail.price,
      description: detail.description,
      category: String(detail.category),
      max: detail.max,
      min: detail.min,
      // Only exactly 1 marks a meal the food is offered at.
      meals: detail.meals.filter((m) => m.selected === 1).map((m) => m.id),
      thumb: detail.thumb === "" ? null : at(detail.thumb),
      gallery: detail.gallery.map(at),
    },
    categoryTitle: detail.categoryTitle,
    oldGallery: [...detail.gallery],
  };
}

/** The request of a changed food: its id first, and the gallery it was loaded with. */
export function editedFoodRequest(
  proId: number,
  form: FoodForm,
  oldGallery: readonly string[],
): EditedFoodRequest {
  const { thumb, multi, ...head } = foodRequest(form);
  return { proId: String(proId), ...head, oldGallery: [...oldGallery], thumb, multi };
}
