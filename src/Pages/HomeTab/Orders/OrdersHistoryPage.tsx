// The cook's past orders, fetched once when the screen opens; while it is on top the active list is
// refreshed quietly, so that a new order still rings.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { liveOrders, useLiveRefresh } from "../../../Constans/liveOrders";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import type { RouteProps } from "../../routes";
import styles from "./Orders.module.css";
import { OrdersConstans, orderCards } from "./OrdersConstans";

export const HISTORY_TITLE = "تاریخچه سفارشات";
const PLACEHOLDERS = 4;

export const OrdersHistoryPage = observer(function OrdersHistoryPage(
  _props: RouteProps<"OrdersHistoryPage">,
): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  // The list from this screen's own call. After a failure the controller may still hold the
  // active list, which must not be shown as the history.
  const history = useOwnCall(orders, () => orders.getOrdersList(0, "OrdersHistoryPage"), {
    onOpen: true,
    read: () => orders.orderList,
  });
  useLiveRefresh(async () => (await liveOrders().refreshActive("OrdersHistoryPage")).ok);

  return (
    <div className={styles.page}>
      <AppBarItem title={HISTORY_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={history}
        items={history.data?.post}
        {...orderCards}
        renderItem={(order) => OrdersConstans.orderListItem(order, 1)}
        placeholders={PLACEHOLDERS}
      />
    </div>
  );
});
