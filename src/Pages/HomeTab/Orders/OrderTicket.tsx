// The kitchen ticket of one order, for a 58 or 80 mm receipt printer. It is drawn into the print
// sheet, which only the print stylesheet shows, so printing leaves the screen as it is.
import type { ReactElement } from "react";
import { createPortal } from "react-dom";
import { amountText } from "../../../Constans/money";
import type { OrderDetailModelPost } from "../../../Models/OrderModel";
import { printSheet } from "../../../platform/print";
import { APP_TITLE } from "../../../theme";
import styles from "./OrderTicket.module.css";

export const PRINT_LABEL = "چاپ سفارش";

function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

export function TicketBody({ order, total }: { order: OrderDetailModelPost; total: number }): ReactElement {
  return (
    <article className={styles.ticket} dir="rtl" data-ticket={order.id}>
      <header className={styles.head}>
        <div className={styles.brand}>{APP_TITLE}</div>
        <div className={styles.number}>{`سفارش شماره ${order.orderNumber}`}</div>
        <div className={styles.when}>{`${order.cDate}  ${order.cTitme}`}</div>
      </header>
      <hr className={styles.rule} />
      <Row label="وعده:" value={order.mealTitle} />
      <Row label="زمان تحویل:" value={order.deliverDate} />
      <Row label="مشتری:" value={order.name} />
      <div className={styles.address}>
        <span className={styles.label}>آدرس:</span> {order.address}
      </div>
      <hr className={styles.rule} />
      <table className={styles.lines}>
        <thead>
          <tr>
            <th className={styles.title}>شرح</th>
            <th className={styles.qty}>تعداد</th>
            <th className={styles.amount}>مبلغ</th>
          </tr>
        </thead>
        <tbody>
          {order.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place is their identity
            <tr key={i}>
              <td className={styles.title}>{item.title}</td>
              <td className={styles.qty}>{item.qty}</td>
              <td className={styles.amount}>{amountText(item.amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr className={styles.rule} />
      <div className={styles.total}>
        <span>جمع کل</span>
        <span>{amountText(total)}</span>
      </div>
    </article>
  );
}

/** Keeps the ticket of the shown order in the print sheet while the detail is open. */
export function OrderTicket(props: { order: OrderDetailModelPost; total: number }): ReactElement {
  return createPortal(<TicketBody {...props} />, printSheet());
}
