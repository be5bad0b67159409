// The cook's current work: active orders and upcoming ones under two tabs, refreshed by pulling
// the list down and quietly every few seconds while it is on top; the app bar opens the history.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { ActionsItem, AppBarItem, LeadingItem, NoItem } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { liveOrders, useLiveRefresh } from "../../../Constans/liveOrders";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { Controller } from "../../../Controller/Functions/Controller";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import type { OrderModelPost } from "../../../Models/OrderModel";
import { navigate, type RouteProps } from "../../routes";
import styles from "./Orders.module.css";
import { OrdersConstans, orderCards } from "./OrdersConstans";
import { OrderIcons } from "./OrdersParts";

export const ORDERS_TITLE = "سفارشات";
export const HISTORY_TITLE = "تاریخچه سفارشات";
export const ACTIVE_TAB = "سفارشات فعال";
export const UPCOMING_TAB = "سفارشات آتی";
export const NEW_ORDER_PILL = "سفارش جدید";
export const NEW_ORDER_PILL_LABEL = "نمایش سفارش جدید";
/** Scrolled further than this from the top, a new order may be out of sight. */
const SCROLLED_PX = 24;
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
  // A status step (or anything else done to an order): the lists again, quietly, once on top.
  useReloadOnChange(["orders"], () => {
    setQuiet(true);
    void list.run();
  });
  const pull = () => {
    setQuiet(false);
    return list.run();
  };
  const scrollRef = useRef<HTMLDivElement | null>(null);
  /** The order that arrived while the list was scrolled away from it: the pill brings it into view. */
  const [pill, setPill] = useState<number | null>(null);
  const idsBefore = useRef<Set<number> | null>(null);
  useEffect(() => {
    if (!list.data) return;
    liveOrders().heard(list.data.post, find(Controller).token);
    const before = idsBefore.current;
    idsBefore.current = new Set(list.data.post.map((o) => o.id));
    const arrived =
      before === null ? undefined : list.data.post.find((o) => o.future === 0 && !before.has(o.id));
    if (arrived && (scrollRef.current?.scrollTop ?? 0) > SCROLLED_PX) setPill(arrived.id);
  }, [list.data]);
  // Scrolled back to the top by hand: the pill has done its work.
  useEffect(() => {
    const region = scrollRef.current;
    if (pill === null || !region) return;
    const onScroll = () => {
      if (region.scrollTop <= SCROLLED_PX) setPill(null);
    };
    region.addEventListener("scroll", onScroll, { passive: true });
    return () => region.removeEventListener("scroll", onScroll);
  }, [pill]);
  const showNewOrder = (id: number) => {
    setPill(null);
    setTab(1);
    requestAnimationFrame(() => {
      const region = scrollRef.current;
      const card = region?.querySelector(`[data-order-id="${id}"]`);
      if (card) card.scrollIntoView({ block: "start", behavior: "smooth" });
      else region?.scrollTo({ top: 0, behavior: "smooth" });
    });
  };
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
      {pill !== null && (
        <div className={styles.pillBand}>
          <button
            type="button"
            className={styles.newOrderPill}
            aria-label={NEW_ORDER_PILL_LABEL}
            onClick={() => showNewOrder(pill)}
            dir="rtl"
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path
                d="M12 19V5M6 11l6-6 6 6"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            {NEW_ORDER_PILL}
          </button>
        </div>
      )}
      <ListBody
        scrollRef={scrollRef}
        call={list}
        items={tab === 1 ? lists?.active : lists?.upcoming}
        // The other tab's cards enter as a list of their own.
        listKey={tab}
        {...orderCards}
        renderItem={(order) => OrdersConstans.orderListItem(order, 0)}
        placeholders={PLACEHOLDERS}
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
