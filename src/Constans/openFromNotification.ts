// What a tapped push notification opens, once the signed-in main page is up (kept out of the
// start's bundle: only the main page loads it).
import { Controller } from "../Controller/Functions/Controller";
import { OrderFunction } from "../Controller/Functions/OrderFunction";
import { find } from "../Controller/registry";
import type { OrderModel } from "../Models/OrderModel";
import { navigate } from "../Pages/routes";
import { liveOrders } from "./liveOrders";
import { ownCall } from "./useOwnCall";

/**
 * Opens what a tapped notification names: the order's detail when it is among the active orders
 * (their `future` decides the detail's step), else the orders list.
 */
export async function openFromNotification(target: number | "list"): Promise<void> {
  if (target !== "list") {
    const orders = find(OrderFunction);
    const token = find(Controller).token;
    const outcome = await ownCall<OrderModel>(orders, () => orders.getOrdersList(1, "MainPage"), {
      read: () => orders.orderList,
    });
    if (outcome.status === "ok") {
      liveOrders().heard(outcome.data.post, token);
      const order = outcome.data.post.find((o) => o.id === target);
      if (order) {
        liveOrders().opened(order.id);
        void navigate("OrderDetailPage", { orderId: order.id, status: order.future, history: 0 });
        return;
      }
    }
  }
  void navigate("OrderListPage");
}
