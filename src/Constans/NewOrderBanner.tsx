// The new-order banner, over whatever screen is shown and below its app bar: the newest order
// waiting for the cook; a tap opens it, the cross puts every waiting alert away. Never over the
// stack's cover: the order waits, and the banner shows once the screen behind it is seen.
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { OrderModelPost } from "../Models/OrderModel";
import { type ScreenStack, stack } from "../platform/screenStack";
import styles from "./NewOrderBanner.module.css";
import { liveOrders } from "./liveOrders";

export const NEW_ORDER_TITLE = "سفارش جدید";
export const CLOSE_LABEL = "بستن";

export const NewOrderBanner = observer(function NewOrderBanner({
  onOpen,
  of = stack,
}: {
  onOpen: (order: OrderModelPost) => void;
  of?: ScreenStack;
}): ReactElement | null {
  const live = liveOrders();
  const order = live.waiting.at(-1);
  if (!order || of.cover !== null) return null;
  const more = live.waiting.length - 1;
  return (
    <section className={styles.banner} role="alert" aria-label={NEW_ORDER_TITLE} dir="rtl">
      <button type="button" className={styles.open} onClick={() => onOpen(order)}>
        <span className={styles.bell} aria-hidden="true">
          <img src="assets/images/icons/notification.svg" alt="" width={24} height={24} />
        </span>
        <span className={styles.text}>
          <strong className={styles.title}>
            {NEW_ORDER_TITLE}
            {more > 0 && <span className={styles.more}>{` (${more + 1})`}</span>}
          </strong>
          <span className={styles.line}>{`${order.name} - ${order.mealTitle}`}</span>
        </span>
      </button>
      <button type="button" className={styles.close} aria-label={CLOSE_LABEL} onClick={() => live.putAway()}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </section>
  );
});
