// The extra's form: what the cook entered, the checks in their order, the requests, the stock
// counter's step, and the form kit with its one picture.
import { FormKit, uploadWith, useFormKit } from "../../../../Constans/formKit";
import type {
  AdditiveRequest,
  EditedAdditiveRequest,
  ProductFunction,
} from "../../../../Controller/Functions/ProductFunction";

/** What the cook has entered for one extra. */
export interface AdditiveForm {
  readonly name: string;
  readonly price: string;
  readonly inventory: number;
  readonly thumb: string;
}

/** The checks in their order; the first that fails is shown and nothing is sent. */
export const ADDITIVE_CHECKS: readonly (readonly [(form: AdditiveForm) => boolean, string])[] = [
  [(f) => f.name.length > 0, "نام افزودنی را وارد کنید"],
  [(f) => f.price.length > 0, "قیمت افزودنی را وارد کنید"],
  [(f) => f.thumb !== "", "عکس افزودنی را انتخاب کنید"],
];

/** A change keeps the extra's picture, so only the name and the price are checked. */
export const CHANGE_CHECKS = ADDITIVE_CHECKS.slice(0, 2);

export function firstFailed(
  form: AdditiveForm,
  checks: readonly (readonly [(form: AdditiveForm) => boolean, string])[] = ADDITIVE_CHECKS,
): string | null {
  for (const [passes, text] of checks) if (!passes(form)) return text;
  return null;
}

export function additiveRequest(form: AdditiveForm): AdditiveRequest {
  return {
    langs: ["fa"],
    price: form.price,
    inventory: String(form.inventory),
    thumb: form.thumb,
    multi: { fa: { title: form.name } },
  };
}

export function editedAdditiveRequest(id: number, form: AdditiveForm): EditedAdditiveRequest {
  return { proId: String(id), ...additiveRequest(form) };
}

/** Minus only while above 1, so a count loaded as 0 stays at 0. */
export function stepInventory(count: number, by: 1 | -1): number {
  if (by === -1) return count > 1 ? count - 1 : count;
  return count + 1;
}

/** The form as shown: with the address of a picture uploaded in this form ("" while none). */
export interface AdditiveFormState extends AdditiveForm {
  readonly thumbUrl: string;
}

export type AdditiveFormKit = FormKit<AdditiveFormState, "thumb">;

/** The extra's form kit: one square picture, uploaded as soon as it is chosen. */
export function useAdditiveForm(products: ProductFunction, page: string, initial: AdditiveFormState) {
  return useFormKit(
    (): AdditiveFormKit =>
      new FormKit<AdditiveFormState, "thumb">(initial, uploadWith(products, page), (f, _slot, picture) => ({
        ...f,
        thumb: picture.pic,
        thumbUrl: picture.url,
      })),
  );
}

/** Camera or gallery, then a square picture for the extra. */
export function choosePicture(kit: AdditiveFormKit, products: ProductFunction): void {
  if (kit.pending.length > 0) return;
  kit.choosePicture("thumb", (source, onChosen) => products.pickImageOriginal(source, onChosen));
}
