// The orders' requests, one schema each.
import * as v from "valibot";
import { field, idField } from "../../schemas";
import { ORDER_MESSAGES } from "./data";

export const orderRequests = {
  /** "orders": the active ones ("1") or the history ("0"). */
  list: v.object({
    active: v.pipe(
      field(),
      v.check((a) => a === "0" || a === "1", ORDER_MESSAGES.badFilter),
    ),
  }),
  /** "orders/show": one of the cook's orders (not found when it is none). */
  show: v.object({ orderId: idField() }),
  /** "orders/setstatus": the order and the step the cook takes. */
  setStatus: v.object({ id: idField(), status: idField() }),
};
