// The categories a food can be put in ("app/productCategory"), in display order.
import { envelope, f, model } from "./fields";

export class CategoryModelPost extends model({
  id: f.int(),
  /** Carried, not shown. */
  pic: f.str(),
  title: f.str(),
}) {}

export class CategoryModel extends model({
  ...envelope,
  post: f.list(CategoryModelPost),
}) {}
