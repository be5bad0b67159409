// How the catalogue's sends are settled when their answer was lost: the foods or extras are read
// again, and the send counts as done when what it would change is there (see `Settle`).
import { readAgain, type Settle } from "../../../Constans/useOwnCall";
import type {
  AdditiveRequest,
  EditedAdditiveRequest,
  EditedFoodRequest,
  FoodRequest,
  ProductFunction,
} from "../../../Controller/Functions/ProductFunction";
import { isMealSelected } from "../../../Models/ProductsModel";

/** Said when a send whose answer was lost turns out to be done (the server's own text was lost). */
export const SETTLED_TEXTS = {
  foodAdded: "غذا با موفقیت ثبت شد و پس از بررسی نمایش داده می شود",
  foodEdited: "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود",
  foodDeleted: "غذا با موفقیت حذف شد",
  additiveAdded: "افزودنی با موفقیت ثبت شد",
  additiveEdited: "تغییرات افزودنی ثبت شد",
  additiveDeleted: "افزودنی با موفقیت حذف شد",
} as const;

const foods = (products: ProductFunction) =>
  readAgain(
    products,
    () => products.getProductList("", ""),
    () => products.productList?.products,
  );
const extras = (products: ProductFunction) =>
  readAgain(
    products,
    () => products.getAdditiveList("AddAdditivePage"),
    () => products.additiveList?.post,
  );

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** A new food is there when a food with its title and text appeared. */
export function foodAddedSettle(products: ProductFunction, request: FoodRequest): Settle {
  const { title, desc } = request.multi.fa;
  return {
    okText: SETTLED_TEXTS.foodAdded,
    before: async () => {
      const before = products.productList?.products ?? (await foods(products)) ?? [];
      const known = new Set(before.map((p) => p.id));
      return async () =>
        (await foods(products))?.some((p) => !known.has(p.id) && p.title === title && p.description === desc);
    },
  };
}

/** A change is there when the food's detail holds every value sent. */
export function foodEditedSettle(products: ProductFunction, request: EditedFoodRequest): Settle {
  const proId = Number(request.proId);
  return {
    okText: SETTLED_TEXTS.foodEdited,
    before: () => async () => {
      const food = await readAgain(
        products,
        () => products.getProductDetail(proId),
        () => products.productDetail?.post[0],
      );
      if (food === undefined || food.id !== proId) return false;
      const meals = food.meals.filter(isMealSelected).map((m) => m.id);
      return (
        food.title === request.multi.fa.title &&
        food.description === request.multi.fa.desc &&
        food.price === request.price &&
        String(food.category) === request.category &&
        String(food.min) === request.min &&
        String(food.max) === request.max &&
        food.thumb === request.thumb &&
        sameList(food.gallery, request.gallery) &&
        sameList([...meals].sort(), [...request.meals].sort())
      );
    },
  };
}

/** A deleted food is one no longer listed. */
export function foodDeletedSettle(products: ProductFunction, proId: number): Settle {
  return {
    okText: SETTLED_TEXTS.foodDeleted,
    before: () => async () => {
      const list = await foods(products);
      return list !== undefined && !list.some((p) => p.id === proId);
    },
  };
}

/** A new extra is there when an extra with its title appeared. */
export function additiveAddedSettle(products: ProductFunction, request: AdditiveRequest): Settle {
  const title = request.multi.fa.title;
  return {
    okText: SETTLED_TEXTS.additiveAdded,
    before: async () => {
      const before = products.additiveList?.post ?? (await extras(products)) ?? [];
      const known = new Set(before.map((a) => a.id));
      return async () =>
        (await extras(products))?.some(
          (a) => !known.has(a.id) && a.title === title && String(a.inventory) === request.inventory,
        );
    },
  };
}

/** A change of an extra is there when the extra holds the values sent. */
export function additiveEditedSettle(products: ProductFunction, request: EditedAdditiveRequest): Settle {
  const id = Number(request.proId);
  return {
    okText: SETTLED_TEXTS.additiveEdited,
    before: () => async () =>
      (await extras(products))?.some(
        (a) =>
          a.id === id &&
          a.title === request.multi.fa.title &&
          a.price === request.price &&
          String(a.inventory) === request.inventory &&
          a.thumb === request.thumb,
      ) ?? false,
  };
}

/** A deleted extra is one no longer listed. */
export function additiveDeletedSettle(products: ProductFunction, id: number): Settle {
  return {
    okText: SETTLED_TEXTS.additiveDeleted,
    before: () => async () => {
      const list = await extras(products);
      return list !== undefined && !list.some((a) => a.id === id);
    },
  };
}
