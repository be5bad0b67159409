// The order card and its loading placeholder, shared by the order list and the history.
import type { ReactElement } from "react";
import { ButtonWidget, Stamp } from "../../../Constans/Constans";
import type { OrderModelPost } from "../../../Models/OrderModel";
import { navigate } from "../../routes";
import styles from "./Orders.module.css";
import { Customer, IconLine, LOAD_FAILED_PADDING, OrderIcons, OrderLine } from "./OrdersParts";
import { STATUS_COLORS, statusColor } from "./orderStatus";

export const VIEW_ORDER_TEXT = "مشاهده سفارش";
export const ORDER_NUMBER_PREFIX = "شماره سفارش: ";
/** Cards stand this far apart, and the placeholders too. */
export const ORDER_GAP = 20;
/** A card shows this many lines at the most; the rest are counted (the detail shows them all). */
export const CARD_LINES = 5;

/** The line that stands for the lines a card does not show. */
export function moreLinesText(more: number): string {
  return `و ${more} مورد دیگر`;
}

export function openOrderDetail(order: OrderModelPost, history: number): void {
  // "status" carries the order's future value: the detail offers no step for an upcoming order.
  void navigate("OrderDetailPage", { orderId: order.id, status: order.future, history });
}

export function OrderListItem({ order, history }: { order: OrderModelPost; history: number }): ReactElement {
  const color = STATUS_COLORS[statusColor(order.status)];
  return (
    <article
      className={styles.card}
      aria-label={`${ORDER_NUMBER_PREFIX}${order.orderNumber}`}
      data-order-id={order.id}
    >
      <div className={styles.cardHead}>
        <div className={styles.stamps}>
          <Stamp icon={OrderIcons.calendar} text={order.cDate} />
          <Stamp icon={OrderIcons.clock} text={order.cTitme} />
        </div>
        <Customer name={order.name} pic={order.userPic} size={50} />
      </div>
      {order.items.slice(0, shownLines(order)).map((item, i) => (
        // Lines may repeat an id (a food and its extra); their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <OrderLine key={i} item={item} boxed />
      ))}
      {order.items.length > shownLines(order) && (
        <p className={styles.moreLines} dir="rtl">
          {moreLinesText(order.items.length - shownLines(order))}
        </p>
      )}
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

/**
 * Rough height of a card before it is drawn: the fixed rows plus one box per line. The list then
 * draws only the cards near the visible part, so a thousand orders open as fast as fifty.
 */
export function estimateOrderHeight(order: OrderModelPost): number {
  const more = order.items.length > shownLines(order) ? 24 : 0;
  return 310 + 48 * shownLines(order) + more;
}

/** Lines a card draws: all when they fit, else one less than fit and the count of the rest. */
function shownLines(order: OrderModelPost): number {
  return order.items.length <= CARD_LINES ? order.items.length : CARD_LINES - 1;
}

export const OrdersConstans = {
  orderListItem: (order: OrderModelPost, history: number) => (
    <OrderListItem key={order.id} order={order} history={history} />
  ),
  orderListLoadingItem: (key?: number) => <OrderListLoadingItem key={key} />,
};

/** How both order lists lay out their cards (the tabs' list and the history): spread on `ListBody`. */
export const orderCards = {
  itemKey: (order: OrderModelPost) => order.id,
  placeholder: (i: number) => OrdersConstans.orderListLoadingItem(i),
  estimateSize: estimateOrderHeight,
  gap: ORDER_GAP,
  listClassName: styles.list,
  failedPadding: LOAD_FAILED_PADDING,
};
