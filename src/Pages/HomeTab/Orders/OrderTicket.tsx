// The kitchen ticket of one order, for a 58 or 80 mm receipt printer. It is drawn into the print
// sheet, which only the print stylesheet shows, so printing leaves the screen as it is. The food
// comes first: the quantity large, the dish name in full, the extras under their dish, the amounts
// in one narrow column and the currency only at the total.
import type { ReactElement } from "react";
import { createPortal } from "react-dom";
import { maskedText } from "../../../Constans/Constans";
import { amountText } from "../../../Constans/money";
import type { OrderDetailModelItems, OrderDetailModelPost } from "../../../Models/OrderModel";
import { printSheet } from "../../../platform/print";
import { APP_TITLE } from "../../../theme";
import styles from "./OrderTicket.module.css";

export const PRINT_LABEL = "چاپ سفارش";
export const UPCOMING_MARK = "سفارش آتی";
export const EXTRA_MARK = "+";

/** A dish and the extras listed after it. */
export interface TicketDish {
  dish: OrderDetailModelItems | null;
  extras: OrderDetailModelItems[];
}

/**
 * The lines grouped by dish: the marketplace lists a dish's extras ("additive" 1) right after it.
 * Extras before any dish stand in a group of their own.
 */
export function ticketDishes(items: readonly OrderDetailModelItems[]): TicketDish[] {
  const groups: TicketDish[] = [];
  for (const item of items) {
    const last = groups.at(-1);
    if (item.additive === 1) {
      if (last) last.extras.push(item);
      else groups.push({ dish: null, extras: [item] });
    } else {
      groups.push({ dish: item, extras: [] });
    }
  }
  return groups;
}

function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function Line({ item, extra }: { item: OrderDetailModelItems; extra: boolean }): ReactElement {
  return (
    <li className={extra ? styles.extra : styles.dish}>
      <span className={styles.qty}>
        {extra && <span className={styles.plus}>{EXTRA_MARK}</span>}
        {item.qty}
        <span className={styles.times}>×</span>
      </span>
      <span className={styles.title}>{item.title}</span>
      <span className={styles.amount}>{maskedText(String(item.amount))}</span>
    </li>
  );
}

export function TicketBody({
  order,
  total,
  future = 0,
}: {
  order: OrderDetailModelPost;
  total: number;
  /** The card's `future`: anything but 0 is an upcoming order. */
  future?: number;
}): ReactElement {
  return (
    <article className={styles.ticket} dir="rtl" data-ticket={order.id}>
      {future !== 0 && (
        <div className={styles.upcoming}>
          <strong>{UPCOMING_MARK}</strong>
          <span>{order.deliverDate}</span>
        </div>
      )}
      <header className={styles.head}>
        <div className={styles.brand}>{APP_TITLE}</div>
        <div className={styles.number}>{`سفارش شماره ${order.orderNumber}`}</div>
        <div className={styles.when}>{`${order.cDate}  ${order.cTitme}`}</div>
      </header>
      <hr className={styles.rule} />
      <ul className={styles.lines}>
        {ticketDishes(order.items).map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place is their identity
          <li key={i} className={styles.group}>
            <ul className={styles.groupLines}>
              {group.dish && <Line item={group.dish} extra={false} />}
              {group.extras.map((extra, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                <Line key={j} item={extra} extra />
              ))}
            </ul>
          </li>
        ))}
      </ul>
      <hr className={styles.rule} />
      <div className={styles.total}>
        <span>جمع کل</span>
        <span>{amountText(total)}</span>
      </div>
      <hr className={styles.rule} />
      <Row label="وعده:" value={order.mealTitle} />
      <Row label="زمان تحویل:" value={order.deliverDate} />
      <Row label="مشتری:" value={order.name} />
      <div className={styles.address}>
        <span className={styles.label}>آدرس:</span> {order.address}
      </div>
    </article>
  );
}

/** Keeps the ticket of the shown order in the print sheet while the detail is open. */
export function OrderTicket(props: {
  order: OrderDetailModelPost;
  total: number;
  future: number;
}): ReactElement {
  return createPortal(<TicketBody {...props} />, printSheet());
}
