// The cook's current work: active orders and upcoming ones under two tabs, refreshed by pulling
// the list down; the app bar opens the history.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  ActionsItem,
  AppBarItem,
  Constans,
  LeadingItem,
  LoadFailed,
  NoItem,
} from "../../../Constans/Constans";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import { CONNECTION_FAILURE } from "../../../Controller/Service/callSequence";
import type { OrderModelPost } from "../../../Models/OrderModel";
import { type ScreenProps, stack } from "../../../platform/screenStack";
import styles from "./Orders.module.css";
import { OrderCards, OrdersConstans, useEnteredAt } from "./OrdersConstans";
import { OrdersHistoryPage } from "./OrdersHistoryPage";
import { LOAD_FAILED_PADDING, OrderIcons, PullToRefresh } from "./OrdersParts";

export const ORDERS_TITLE = "سفارشات";
export const HISTORY_TITLE = "تاریخچه سفارشات";
export const ACTIVE_TAB = "سفارشات فعال";
export const UPCOMING_TAB = "سفارشات آتی";
const PLACEHOLDERS = 3;

interface Lists {
  active: OrderModelPost[];
  upcoming: OrderModelPost[];
}

const EMPTY: Lists = { active: [], upcoming: [] };

export function splitOrders(orders: readonly OrderModelPost[]): Lists {
  const lists: Lists = { active: [], upcoming: [] };
  for (const order of orders) (order.future === 0 ? lists.active : lists.upcoming).push(order);
  return lists;
}

export const OrderListPage = observer(function OrderListPage(_props: ScreenProps): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  const [tab, setTab] = useState<1 | 2>(1);
  const [lists, setLists] = useState<Lists>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [pulled, setPulled] = useState(false);
  const [enteredAt, entered] = useEnteredAt();
  // What the cook last saw from a successful fetch: a failed refresh puts it back.
  const received = useRef<Lists | null>(null);
  const running = useRef(false);
  const started = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const load = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setLists(EMPTY);
    setFailure(null);
    await orders.getOrdersList(1, "OrderListPage");
    const model = orders.orderList;
    if (!orders.isError && model !== undefined) {
      received.current = splitOrders(model.post);
      setLists(received.current);
    } else {
      const message = orders.errorList[0] ?? CONNECTION_FAILURE;
      if (received.current !== null) {
        // The lists on screen are older than the cook asked for: say so, and keep them.
        setLists(received.current);
        Constans.showToast(message, true);
      } else {
        setFailure(message);
      }
    }
    setLoading(false);
    setPulled(false);
    entered();
    running.current = false;
  };

  useEffect(() => {
    // Once per opening: coming back from the detail or the history does not reload.
    if (started.current) return;
    started.current = true;
    void load();
  });

  const shown = tab === 1 ? lists.active : lists.upcoming;
  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => OrdersConstans.orderListLoadingItem(i))}
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={() => void load()} padding={LOAD_FAILED_PADDING} />;
  } else if (shown.length > 0) {
    body = <OrderCards key={tab} orders={shown} history={0} scrollRef={scrollRef} enteredAt={enteredAt} />;
  } else {
    body = (
      <div className={styles.emptyPull}>
        <NoItem />
      </div>
    );
  }

  const tabButton = (which: 1 | 2, caption: string, count: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === which}
      className={`${styles.tab} ${tab === which ? styles.tabSelected : ""}`}
      onClick={() => {
        if (which === tab) return;
        setTab(which);
        // The other tab's cards enter as a list of their own.
        entered();
      }}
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
            onTap={() => void stack.navigate(OrdersHistoryPage)}
          />
        }
      />
      <div className={styles.tabBand}>
        <div className={styles.tabFrame} role="tablist">
          {tabButton(2, UPCOMING_TAB, loading ? 0 : lists.upcoming.length)}
          {tabButton(1, ACTIVE_TAB, loading ? 0 : lists.active.length)}
        </div>
      </div>
      <PullToRefresh
        onRefresh={() => {
          if (running.current) return;
          setPulled(true);
          void load();
        }}
        refreshing={pulled}
        scrollRef={scrollRef}
        still={loading}
      >
        {body}
      </PullToRefresh>
    </div>
  );
});
