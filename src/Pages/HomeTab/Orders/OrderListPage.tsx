// The cook's current work: active orders and upcoming ones under two tabs, refreshed by pulling
// the list down and quietly every few seconds while it is on top; the app bar opens the history.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useMemo, useState } from "react";
import { ActionsItem, AppBarItem, LeadingItem, NoItem } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { liveOrders, useLiveRefresh } from "../../../Constans/liveOrders";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { Controller } from "../../../Controller/Functions/Controller";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import type { OrderModelPost } from "../../../Models/OrderModel";
import { navigate, type RouteProps } from "../../routes";
import styles from "./Orders.module.css";
import { estimateOrderHeight, ORDER_GAP, OrdersConstans } from "./OrdersConstans";
import { LOAD_FAILED_PADDING, OrderIcons } from "./OrdersParts";

export const ORDERS_TITLE = "سفارشات";
export const HISTORY_TITLE = "تاریخچه سفارشات";
export const ACTIVE_TAB = "سفارشات فعال";
export const UPCOMING_TAB = "سفارشات آتی";
const PLACEHOLDERS = 3;

interface Lists {
  active: OrderModelPost[];
  upcoming: OrderModelPost[];
}

export function splitOrders(orders: readonly OrderModelPost[]): Lists {
  const lists: Lists = { active: [], upcoming: [] };
  for (const order of orders) (order.future === 0 ? lists.active : lists.upcoming).push(order);
  return lists;
}

export const OrderListPage = observer(function OrderListPage(
  _props: RouteProps<"OrderListPage">,
): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  const [tab, setTab] = useState<1 | 2>(1);
  // Loudly once per opening and on every pull, quietly while on top: coming back from the detail
  // or the history does not reload loudly.
  const list = useOwnCall(orders, () => orders.getOrdersList(1, "OrderListPage"), {
    onOpen: true,
    read: () => orders.orderList,
  });
  const [quiet, setQuiet] = useState(false);
  useLiveRefresh(async () => {
    setQuiet(true);
    const outcome = await list.run();
    // "stale": a pull was running, or the screen closed; neither is a failure of the refresh.
    return outcome.status !== "failed";
  });
  const pull = () => {
    setQuiet(false);
    return list.run();
  };
  useEffect(() => {
    if (list.data) liveOrders().heard(list.data.post, find(Controller).token);
  }, [list.data]);
  // The lists of the latest successful answer; a failed refresh shows them again.
  const lists = useMemo(
    () => (list.data === undefined ? undefined : splitOrders(list.data.post)),
    [list.data],
  );
  // While a loud call runs both tabs are emptied and count 0; a quiet one keeps them.
  const shown = list.waiting && !quiet ? undefined : lists;

  const tabButton = (which: 1 | 2, caption: string, count: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === which}
      className={`${styles.tab} ${tab === which ? styles.tabSelected : ""}`}
      onClick={() => setTab(which)}
      dir="rtl"
    >
      {`${caption} (${count})`}
    </button>
  );

  return (
    <div className={styles.page}>
      <AppBarItem
        title={ORDERS_TITLE}
        leading={<LeadingItem />}
        actions={
          <ActionsItem
            icon={OrderIcons.history}
            label={HISTORY_TITLE}
            onTap={() => void navigate("OrdersHistoryPage")}
          />
        }
      />
      <div className={styles.tabBand}>
        <div className={styles.tabFrame} role="tablist">
          {tabButton(2, UPCOMING_TAB, shown?.upcoming.length ?? 0)}
          {tabButton(1, ACTIVE_TAB, shown?.active.length ?? 0)}
        </div>
      </div>
      <ListBody
        call={list}
        items={tab === 1 ? lists?.active : lists?.upcoming}
        // The other tab's cards enter as a list of their own.
        listKey={tab}
        itemKey={(order) => order.id}
        renderItem={(order) => OrdersConstans.orderListItem(order, 0)}
        placeholder={(i) => OrdersConstans.orderListLoadingItem(i)}
        placeholders={PLACEHOLDERS}
        estimateSize={estimateOrderHeight}
        gap={ORDER_GAP}
        listClassName={styles.list}
        failedPadding={LOAD_FAILED_PADDING}
        quiet={quiet}
        onRefresh={pull}
        empty={
          <div className={styles.emptyPull}>
            <NoItem />
          </div>
        }
      />
    </div>
  );
});
