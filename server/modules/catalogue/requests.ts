// The catalogue's requests, one schema each: what the app must send, key by key, and the rules its
// values must meet, in the order the marketplace checks them (the first broken one is answered).
import * as v from "valibot";
import type { Db } from "../../module";
import { field, idField, type Rule, rules, wholeNumber } from "../../schemas";
import { tokenCook } from "../cooks";
import { ownPicture } from "./pictures";
import {
  type AdditiveInput,
  type AdditiveRow,
  type FoodInput,
  type FoodRow,
  ownAdditive,
  ownFood,
} from "./records";
import { CATALOGUE_MESSAGES as MSG, DECIMAL, DIGITS } from "./texts";

const BAD = MSG.badRequest;
const text = v.string(BAD);
const decimal = v.pipe(v.string(BAD), v.regex(DECIMAL, BAD));
const strings = v.array(v.string(BAD), BAD);
const wholes = v.array(v.pipe(v.number(BAD), v.integer(BAD)), BAD);

/** The keys of a food request (a new food, or a change). */
const FOOD = {
  langs: strings,
  category: decimal,
  price: text,
  min: decimal,
  max: decimal,
  meals: wholes,
  gallery: strings,
  thumb: text,
  multi: v.object({ fa: v.object({ title: text, desc: text }, BAD) }, BAD),
};

/** The keys of an extra's request. */
const ADDITIVE = {
  langs: strings,
  price: text,
  inventory: decimal,
  thumb: text,
  multi: v.object({ fa: v.object({ title: text }, BAD) }, BAD),
};

type Food = v.InferOutput<v.ObjectSchema<typeof FOOD, undefined>>;
type Additive = v.InferOutput<v.ObjectSchema<typeof ADDITIVE, undefined>>;

function foodInput(b: Food): FoodInput {
  return {
    category: Number(b.category),
    price: b.price,
    min: Number(b.min),
    max: Number(b.max),
    meals: b.meals,
    gallery: b.gallery,
    thumb: b.thumb,
    title: b.multi.fa.title,
    description: b.multi.fa.desc,
  };
}

function additiveInput(b: Additive): AdditiveInput {
  return { price: b.price, inventory: Number(b.inventory), thumb: b.thumb, title: b.multi.fa.title };
}

/** The request's "proId" (a decimal text) as one of the cook's records, or `missing` refused. */
function ownRecord<T>(find: (id: number | null) => T | undefined, missing: string) {
  return v.pipe(
    v.unknown(),
    v.transform((proId) => find(typeof proId === "string" ? wholeNumber(proId) : null)),
    v.check((row) => row !== undefined, missing),
    v.transform((row) => row as T),
  );
}

export function catalogueRequests(db: Db) {
  const cook = tokenCook(db);
  const categoryExists = (id: string) =>
    db.prepare("SELECT 1 FROM categories WHERE id = ?").get(Number(id)) !== undefined;
  const knownMeals = () =>
    new Set((db.prepare("SELECT id FROM meals").all() as { id: number }[]).map((m) => m.id));

  /** The rules of a food's values; a change may leave out the meals and the pictures. */
  const foodRules = (cookId: number, whole: boolean): Rule<Food>[] => [
    [(b) => b.multi.fa.title.trim() !== "", MSG.titleRequired],
    [(b) => DIGITS.test(b.price), MSG.badPrice],
    [(b) => categoryExists(b.category), MSG.badCategory],
    [(b) => !whole || b.meals.length > 0, MSG.mealRequired],
    [
      (b) => {
        const known = knownMeals();
        return b.meals.every((m) => known.has(m)) && new Set(b.meals).size === b.meals.length;
      },
      MSG.badMeal,
    ],
    [(b) => Number(b.min) >= 1 && Number(b.max) >= 1 && Number(b.min) <= Number(b.max), MSG.badCounts],
    [(b) => !whole || b.thumb !== "", MSG.thumbRequired],
    [(b) => !whole || b.gallery.length > 0, MSG.galleryRequired],
    [
      (b) =>
        [...(b.thumb === "" ? [] : [b.thumb]), ...b.gallery].every((name) => ownPicture(db, cookId, name)),
      MSG.badPicture,
    ],
  ];

  const additiveRules = (cookId: number): Rule<Additive>[] => [
    [(b) => b.multi.fa.title.trim() !== "", MSG.titleRequired],
    [(b) => DIGITS.test(b.price), MSG.badPrice],
    [(b) => b.thumb === "" || ownPicture(db, cookId, b.thumb), MSG.badPicture],
  ];

  return {
    /** The query of a JSON or GET request: the cook's token. */
    signedInQuery: v.object({ token: cook }),
    /** A form post that names only the cook ("additives"). */
    signedIn: v.object({ token: cook }),
    /** "products": the cook's foods, by category ("" for all) and search word. */
    foodList: v.object({
      token: cook,
      catId: v.pipe(
        field(),
        v.check((id) => id === "" || wholeNumber(id) !== null, MSG.badCategory),
        v.transform((id) => (id === "" ? null : wholeNumber(id))),
      ),
      word: v.pipe(
        field(),
        v.transform((word) => word.trim()),
      ),
    }),
    /** "products/show", "products/delete", "additives/delete": a record by its id. */
    byId: v.object({ token: cook, proId: idField() }),
    /** "products/add". */
    newFood: (cookId: number) =>
      v.pipe(
        v.object(FOOD, BAD),
        rules(foodRules(cookId, true)),
        v.transform((b) => ({ food: foodInput(b) })),
      ),
    /** "products/edit": the food, the gallery as it was loaded, and the food's new keys. */
    changedFood: (cookId: number) => {
      const shape = v.object(
        {
          proId: ownRecord<FoodRow>((id) => ownFood(db, cookId, id), MSG.foodNotFound),
          oldGallery: strings,
          ...FOOD,
        },
        BAD,
      );
      return v.pipe(
        shape,
        rules<v.InferOutput<typeof shape>>(foodRules(cookId, false)),
        v.transform((b) => ({ row: b.proId, oldGallery: b.oldGallery, food: foodInput(b) })),
      );
    },
    /** "additives/add". */
    newAdditive: (cookId: number) =>
      v.pipe(
        v.object(ADDITIVE, BAD),
        rules(additiveRules(cookId)),
        v.transform((b) => ({ additive: additiveInput(b) })),
      ),
    /** "additives/edit". */
    changedAdditive: (cookId: number) => {
      const shape = v.object(
        {
          proId: ownRecord<AdditiveRow>((id) => ownAdditive(db, cookId, id), MSG.additiveNotFound),
          ...ADDITIVE,
        },
        BAD,
      );
      return v.pipe(
        shape,
        rules<v.InferOutput<typeof shape>>(additiveRules(cookId)),
        v.transform((b) => ({ row: b.proId, additive: additiveInput(b) })),
      );
    },
  };
}
