// The order card and its loading placeholder, shared by the order list and the history, and the
// long list that draws only the cards on screen.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, type RefObject, useState } from "react";
import { ButtonWidget, Stamp } from "../../../Constans/Constans";
import type { OrderModelPost } from "../../../Models/OrderModel";
import { stack } from "../../../platform/screenStack";
import { OrderDetailPage } from "./OrderDetailPage";
import styles from "./Orders.module.css";
import { Customer, IconLine, OrderIcons, OrderLine } from "./OrdersParts";
import { STATUS_COLORS, statusColor } from "./orderStatus";

export const VIEW_ORDER_TEXT = "مشاهده سفارش";
export const ORDER_NUMBER_PREFIX = "شماره سفارش: ";

/** How long the cards take to enter. */
const ENTER_MS = 1000;

export function openOrderDetail(order: OrderModelPost, history: number): void {
  // "status" carries the order's future value: the detail offers no step for an upcoming order.
  void stack.navigate(OrderDetailPage, { orderId: order.id, status: order.future, history });
}

export function OrderListItem({
  order,
  history,
  enteredAt,
}: {
  order: OrderModelPost;
  history: number;
  /** When the list appeared: a card drawn later joins the same entrance instead of starting its own. */
  enteredAt?: number;
}): ReactElement {
  const color = STATUS_COLORS[statusColor(order.status)];
  const elapsed = enteredAt === undefined ? 0 : Date.now() - enteredAt;
  const entering = elapsed < ENTER_MS;
  return (
    <article
      className={`${styles.card} ${entering ? styles.entering : ""}`}
      style={entering ? { animationDelay: `${-elapsed}ms` } : undefined}
      aria-label={`${ORDER_NUMBER_PREFIX}${order.orderNumber}`}
    >
      <div className={styles.cardHead}>
        <div className={styles.stamps}>
          <Stamp icon={OrderIcons.calendar} text={order.cDate} />
          <Stamp icon={OrderIcons.clock} text={order.cTitme} />
        </div>
        <Customer name={order.name} pic={order.userPic} size={50} />
      </div>
      {order.items.map((item, i) => (
        // Lines may repeat an id (a food and its extra); their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <OrderLine key={i} item={item} boxed />
      ))}
      <IconLine icon={OrderIcons.location} text={order.address} />
      <IconLine icon={OrderIcons.clock} text={order.deliverDate} />
      <IconLine icon={OrderIcons.receipt} text={`${ORDER_NUMBER_PREFIX}${order.orderNumber}`} />
      <IconLine
        icon={OrderIcons.information}
        text={order.statusTitle}
        color={color}
        className={styles.status}
      />
      <ButtonWidget
        color="var(--primary)"
        radius={10}
        height={44}
        elevation={0}
        onPressed={() => openOrderDetail(order, history)}
        child={<span dir="rtl">{VIEW_ORDER_TEXT}</span>}
      />
    </article>
  );
}

export function OrderListLoadingItem(): ReactElement {
  return <div className={styles.placeholder} aria-hidden="true" />;
}

/** Rough height of a card before it is measured: the fixed rows plus one box per line. */
function estimateHeight(order: OrderModelPost | undefined): number {
  return 330 + 48 * (order?.items.length ?? 0);
}

/**
 * The cards of a list inside the given scrolling region. Only the cards near the visible part are
 * drawn, so a list of a thousand orders opens as fast as a short one.
 */
export function OrderCards({
  orders,
  history,
  scrollRef,
  enteredAt,
}: {
  orders: readonly OrderModelPost[];
  history: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  enteredAt: number;
}): ReactElement {
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => estimateHeight(orders[i]),
    getItemKey: (i) => orders[i]?.id ?? i,
    overscan: 3,
  });
  return (
    <ul className={styles.virtualList} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          <OrderListItem order={orders[row.index]} history={history} enteredAt={enteredAt} />
        </li>
      ))}
    </ul>
  );
}

/** The moment a list was shown, kept for its cards' shared entrance. */
export function useEnteredAt(): [number, () => void] {
  const [at, setAt] = useState(0);
  return [at, () => setAt(Date.now())];
}

export const OrdersConstans = {
  orderListItem: (order: OrderModelPost, history: number, enteredAt?: number) => (
    <OrderListItem key={order.id} order={order} history={history} enteredAt={enteredAt} />
  ),
  orderListLoadingItem: (key?: number) => <OrderListLoadingItem key={key} />,
};
