// The two order families: the list ("orders") and the detail ("orders/show").
// Every key is required with its exact JSON type; "cTitme" is the server's spelling.
import { envelope, f, model } from "./fields";

/** One order line; the amount is the line's price, never multiplied by the quantity. */
export class OrderModelItems extends model({
  id: f.int(),
  title: f.str(),
  qty: f.int(),
  amount: f.int(),
  additive: f.int(),
}) {}

/** The detail's order lines have the same shape as the list's. */
export class OrderDetailModelItems extends OrderModelItems {}

/** The rows an order has in both the list and the detail, "id" through "userPic", in the server's order. */
const orderHead = {
  id: f.int(),
  orderNumber: f.int(),
  cDate: f.str(),
  cTitme: f.str(),
  address: f.str(),
  mealTitle: f.str(),
  deliverDate: f.str(),
  active: f.int(),
  status: f.int(),
  statusTitle: f.str(),
  name: f.str(),
  userPic: f.str(),
};

/** One order of a list. `future` 0 is an active order, anything else an upcoming one. */
export class OrderModelPost extends model({
  ...orderHead,
  items: f.list(OrderModelItems),
  future: f.int(),
}) {}

export class OrderDetailModelCourier extends model({
  id: f.int(),
  name: f.str(),
  cell: f.str(),
  carNo: f.str(),
  pic: f.str(),
}) {}

/** One order in full: the list's fields without "future", then the couriers (empty until one is assigned). */
export class OrderDetailModelPost extends model({
  ...orderHead,
  items: f.list(OrderDetailModelItems),
  courier: f.list(OrderDetailModelCourier),
}) {}

/** Body of a successful "orders" answer. */
export class OrderModel extends model({
  ...envelope,
  post: f.list(OrderModelPost),
}) {}

/** Body of a successful "orders/show" answer; only the first element of `post` is shown. */
export class OrderDetailModel extends model({
  ...envelope,
  post: f.list(OrderDetailModelPost),
}) {}
