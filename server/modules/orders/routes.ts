/*
 * Registers the cook's order requests on `chef` and the operator's on `admin`. A cook's request
 * passes the sign-in, then the form check, and finds an order by the cook's id together with the
 * order's; a refusal goes back as a message in the envelope. An operator's request finds an order
 * by its id alone and throws AdminError when it can't go on. The two sides meet in the order's
 * `status`: the cook takes it from 0 to 1 to 2, the operator sets 3, 4 or 5.
 */
import type { Context } from "hono";
import { AdminError, adminBody, isCount, isString, optional } from "../../admin";
import { fail, ok, okJson, reported } from "../../envelope";
import type { ModuleContext, StandInEnv } from "../../module";
import { form } from "../../schemas";
import { answerOnce, cookByMobile, DEMO_MOBILE, signedIn } from "../cooks";
import {
  COOK_STEPS,
  type CourierRow,
  assignCourier,
  createOrder,
  itemsOf,
  orderListBody,
  type NewOrder,
  OPERATOR_STATUSES,
  ORDER_MESSAGES,
  type OrderRow,
  orderHead,
  ownOrder,
  parseId,
  pictureUrl,
} from "./data";
import { orderRequests } from "./requests";
import { DEMO_COURIER } from "./seed";

/**
 * Finds the order an operator's request names, whichever cook it belongs to. The body is handed
 * back with it, so the caller can read its other fields from the same object.
 */
async function adminOrder(
  c: Context<StandInEnv>,
): Promise<{ order: OrderRow; body: Record<string, unknown> }> {
  const body = await adminBody(c);
  const orderId = optional(body, "orderId", isCount, "an order id");
  if (orderId === undefined) throw new AdminError("orderId is required");
  const order = c.get("standIn").db.prepare("SELECT * FROM orders WHERE id = ?").get(orderId) as
    | OrderRow
    | undefined;
  if (order === undefined) throw new AdminError(`no order ${orderId}`, 404);
  return { order, body };
}

/**
 * A missing list stays undefined and is left to createOrder; anything else that isn't a list is
 * refused. One bad entry rejects the whole request, and as this runs before the transaction
 * starts, no order has been written by then.
 */
function readItems(value: unknown): NewOrder["items"] {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new AdminError("items must be a list");
  return value.map((item, i) => {
    // A null entry becomes an empty object, so `[null]` ends in "items[0] needs title, qty and
    // amount" instead of a TypeError.
    const it = (item ?? {}) as Record<string, unknown>;
    const title = optional(it, "title", isString, "a string");
    const qty = optional(it, "qty", isCount, "a count");
    const amount = optional(it, "amount", isCount, "a count");
    const additive = optional(it, "additive", isCount, "0 or 1");
    // Compared with undefined, not by truthiness, so a quantity or amount of 0 counts as given.
    if (title === undefined || qty === undefined || amount === undefined) {
      throw new AdminError(`items[${i}] needs title, qty and amount`);
    }
    return { title, qty, amount, additive };
  });
}

export function routes(ctx: ModuleContext): void {
  const { db, chef, admin } = ctx;

  chef.post("/orders", signedIn, form(orderRequests.list), (c) => {
    const cook = c.var.cook;
    const { active } = c.req.valid("form");
    // Stored pictures are paths starting with "/", so the origin is all they need.
    const body = orderListBody(db, cook.id, active === "1", new URL(c.req.url).origin);
    // The browser's accept-encoding decides whether the list goes out compressed or plain.
    return okJson(body, c.req.header("accept-encoding"));
  });

  chef.post("/orders/show", signedIn, form(orderRequests.show), (c) => {
    const cook = c.var.cook;
    const { orderId } = c.req.valid("form");
    // A null id, from a field that holds no usable number, skips the query and gets the same
    // answer as an order that is unknown or another cook's.
    const order = orderId === null ? undefined : ownOrder(db, cook.id, orderId);
    if (order === undefined) return fail(ORDER_MESSAGES.notFound);
    // `courier` is a list in the answer: empty while none is assigned, otherwise the one row with
    // that id.
    const couriers =
      order.courier_id === null
        ? []
        : (db
            .prepare("SELECT id, name, cell, car_no, pic FROM couriers WHERE id = ?")
            .all(order.courier_id) as CourierRow[]);
    return ok({
      post: [
        {
          ...orderHead(c, order),
          items: itemsOf(db, order.id),
          courier: couriers.map((k) => ({
            id: k.id,
            name: k.name,
            cell: k.cell,
            carNo: k.car_no,
            pic: pictureUrl(c, k.pic),
          })),
        },
      ],
    });
  });

  chef.post("/orders/setstatus", signedIn, form(orderRequests.setStatus), (c) => {
    const cook = c.var.cook;
    // Both values can be null: a status such as "1 OR 1=1" is no number and ends in the step
    // refusal below.
    const { id: orderId, status: next } = c.req.valid("form");
    // A step sent again after it was taken is answered as taken, not refused.
    return answerOnce(db, ctx.now(), cook.id, ["orders/setstatus", orderId, next], () => {
      const order = orderId === null ? undefined : ownOrder(db, cook.id, orderId);
      if (order === undefined) return fail(ORDER_MESSAGES.notFound);
      // COOK_STEPS gives, for the status asked for, the status the order must have now. Asking for
      // 2 needs 1, so an order at 0 is refused, and so is one already at 2. The own-key test turns
      // away statuses that are no step of the cook's, such as 3.
      if (next === null || !Object.hasOwn(COOK_STEPS, next) || COOK_STEPS[next] !== order.status) {
        return fail(ORDER_MESSAGES.stepRefused);
      }
      // Checked after the step, so an upcoming order asked for a wrong step is answered with the
      // step refusal.
      if (order.future !== 0) return fail(ORDER_MESSAGES.upcoming);
      // Only moves the order when it is still where the cook saw it.
      const changed = db
        .prepare("UPDATE orders SET status = ? WHERE id = ? AND status = ?")
        .run(next, order.id, order.status).changes;
      // No changed row means the status moved between the read and the update; the cook is refused
      // and the newer status stays.
      if (changed !== 1) return fail(ORDER_MESSAGES.stepRefused);
      return reported(ORDER_MESSAGES.statusChanged);
    });
  });

  // The operator's side.
  admin.post("/orders", async (c) => {
    const body = await adminBody(c);
    const mobile = optional(body, "mobile", isString, "a string") ?? DEMO_MOBILE;
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    const status = optional(body, "status", isCount, "a status code") ?? 0;
    if (status > 5) throw new AdminError("status must be 0 to 5");
    const count = optional(body, "count", isCount, "a count") ?? 1;
    if (count < 1 || count > 5000) throw new AdminError("count must be 1 to 5000");
    // Built once and used for every copy, so a wrong field throws before anything is written.
    const order: NewOrder = {
      cookId: cook.id,
      name: optional(body, "name", isString, "a string"),
      address: optional(body, "address", isString, "a string"),
      deliverDate: optional(body, "deliverDate", isString, "a string"),
      mealTitle: optional(body, "mealTitle", isString, "a string"),
      future: optional(body, "future", isCount, "a count"),
      status,
      items: readItems(body.items),
    };
    // `db.transaction` only wraps the function; the last pair of brackets runs it. If one insert
    // throws, all are rolled back, so a count of 300 gives 300 orders or none.
    const ids = db.transaction(() =>
      Array.from({ length: count }, () => createOrder(db, ctx.now(), order)),
    )();
    return c.json({ ok: true, ids });
  });

  admin.get("/orders/:id", (c) => {
    const id = parseId(c.req.param("id"));
    // `get` gives undefined when no row matches, despite the cast, so the check below covers a
    // malformed id and an unknown one alike.
    const order =
      id === null ? undefined : (db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow);
    if (order === undefined) throw new AdminError(`no order ${c.req.param("id")}`, 404);
    return c.json({ ok: true, order: { ...order, items: itemsOf(db, order.id) } });
  });

  admin.post("/orders/courier", async (c) => {
    const { order, body } = await adminOrder(c);
    // Each field falls back on its own: a request with just a name and a cell gets the demo
    // courier's car number and picture.
    const courierId = assignCourier(db, order.id, {
      name: optional(body, "name", isString, "a string") ?? DEMO_COURIER.name,
      cell: optional(body, "cell", isString, "a string") ?? DEMO_COURIER.cell,
      car_no: optional(body, "carNo", isString, "a string") ?? DEMO_COURIER.car_no,
      pic: optional(body, "pic", isString, "a string") ?? DEMO_COURIER.pic,
    });
    return c.json({ ok: true, courierId });
  });

  admin.post("/orders/status", async (c) => {
    const { order, body } = await adminOrder(c);
    const status = optional(body, "status", isCount, "a status code");
    // The order has been looked up by now, so an unknown order is answered with 404 before its
    // status is judged.
    if (status === undefined || !OPERATOR_STATUSES.has(status)) {
      throw new AdminError("the operator moves an order to 3, 4 or 5");
    }
    db.prepare("UPDATE orders SET status = ? WHERE id = ?").run(status, order.id);
    return c.json({ ok: true, status });
  });
}
