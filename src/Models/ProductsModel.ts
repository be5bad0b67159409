// The cook's foods: the list with its category counts ("products") and one food in full
// ("products/show"). Prices are decimal texts, never numbers.
import { envelope, f, model } from "./fields";

/** A category of the list answer with the number of the cook's foods in it. */
export class ProductsModelCategory extends model({
  id: f.int(),
  title: f.str(),
  count: f.int(),
}) {}

/** One food of the list. */
export class ProductsModelProducts extends model({
  id: f.int(),
  pic: f.str(),
  thumb: f.str(),
  title: f.str(),
  description: f.str(),
  category: f.int(),
  categoryTitle: f.str(),
  price: f.str(),
  max: f.int(),
  min: f.int(),
  /** The meals' names; "" when the food is offered at none. */
  mealTitle: f.str(),
  additive: f.int(),
  /** Non-zero while the food is in the weekly plan. */
  hasPlan: f.int(),
  status: f.int(),
  statusTitle: f.str(),
  /** The operator's reason; "" for none. */
  reason: f.str(),
}) {}

export class ProductsModel extends model({
  ...envelope,
  category: f.list(ProductsModelCategory),
  products: f.list(ProductsModelProducts),
}) {}

/** Every meal of the marketplace, marked when the food is offered at it. */
export class ProductDetailModelMeals extends model({
  id: f.int(),
  title: f.str(),
  /** Exactly 1 means offered; any other value means not. */
  selected: f.int(),
}) {}

export class ProductDetailModelPost extends model({
  id: f.int(),
  title: f.str(),
  description: f.str(),
  price: f.str(),
  min: f.int(),
  max: f.int(),
  status: f.int(),
  statusTitle: f.str(),
  reason: f.str(),
  category: f.int(),
  /** Prefix of the pictures' addresses: a picture's address is `url` + its file name. */
  url: f.str(),
  gallery: f.strList(),
  /** File name of the main picture; "" for none. */
  thumb: f.str(),
  meals: f.list(ProductDetailModelMeals),
  categoryTitle: f.str(),
}) {}

export class ProductDetailModel extends model({
  ...envelope,
  post: f.list(ProductDetailModelPost),
}) {}

/** A meal counts as offered only when its mark is exactly 1. */
export function isMealSelected(meal: ProductDetailModelMeals): boolean {
  return meal.selected === 1;
}
