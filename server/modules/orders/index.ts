// The cook's orders: the list ("orders"), one order ("orders/show") and the cook's two status
// steps ("orders/setstatus"). The operator's side (new orders, courier, pick-up, delivery,
// cancellation) is played through the admin API.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { createOrder, type NewOrder, ORDER_MESSAGES, STATUS_TITLES } from "./data";

export const orders: StandInModule = { name: "orders", schema, seed, routes };
