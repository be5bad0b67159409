// The cook's past orders, fetched once when the screen opens.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, LeadingItem, LoadFailed, NoItem } from "../../../Constans/Constans";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import { CONNECTION_FAILURE } from "../../../Controller/Service/callSequence";
import type { OrderModel } from "../../../Models/OrderModel";
import type { ScreenProps } from "../../../platform/screenStack";
import styles from "./Orders.module.css";
import { OrderCards, OrdersConstans, useEnteredAt } from "./OrdersConstans";
import { LOAD_FAILED_PADDING } from "./OrdersParts";

export const HISTORY_TITLE = "تاریخچه سفارشات";
const PLACEHOLDERS = 4;

export const OrdersHistoryPage = observer(function OrdersHistoryPage(_props: ScreenProps): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  const [loading, setLoading] = useState(true);
  // The controller's list from this screen's own call. After a failure the controller may still
  // hold the active list, which must not be shown as the history.
  const [history, setHistory] = useState<OrderModel | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [enteredAt, entered] = useEnteredAt();
  const started = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const load = async () => {
    setLoading(true);
    setFailure(null);
    await orders.getOrdersList(0, "OrdersHistoryPage");
    if (!orders.isError && orders.orderList !== undefined) {
      setHistory(orders.orderList);
    } else {
      setFailure(orders.errorList[0] ?? CONNECTION_FAILURE);
    }
    setLoading(false);
    entered();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => OrdersConstans.orderListLoadingItem(i))}
      </div>
    );
  } else if (history === null) {
    body = (
      <LoadFailed
        message={failure ?? CONNECTION_FAILURE}
        onRetry={() => void load()}
        padding={LOAD_FAILED_PADDING}
      />
    );
  } else if (history.post.length > 0) {
    body = <OrderCards orders={history.post} history={1} scrollRef={scrollRef} enteredAt={enteredAt} />;
  } else {
    body = <NoItem />;
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={HISTORY_TITLE} leading={<LeadingItem />} />
      <div ref={scrollRef} className={`${styles.scroller} ${loading ? styles.still : ""}`}>
        {body}
      </div>
    </div>
  );
});
