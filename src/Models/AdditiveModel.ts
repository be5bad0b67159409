// The cook's extras ("additives"): drinks, yoghurt and the like that go with an order.
import { envelope, f, model } from "./fields";

export class AdditiveModelPost extends model({
  id: f.int(),
  title: f.str(),
  price: f.str(),
  inventory: f.int(),
  statusTitle: f.str(),
  /** Prefix of the picture's address. */
  url: f.str(),
  /** File name of the picture; "" for none. */
  thumb: f.str(),
}) {}

export class AdditiveModel extends model({
  ...envelope,
  post: f.list(AdditiveModelPost),
}) {}
