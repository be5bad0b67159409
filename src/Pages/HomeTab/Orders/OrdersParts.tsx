// Small drawing parts the order screens share: icon lines, order lines and the customer.
import type { ReactElement, ReactNode } from "react";
import { ImageShower, TintedIcon } from "../../../Constans/Constans";
import { amountText } from "../../../Constans/money";
import type { OrderModelItems } from "../../../Models/OrderModel";
import styles from "./Orders.module.css";
import { shownText } from "../../../Constans/shownText";

/**
 * Nothing is put between Vite's base path and "assets", so the base has to end in a slash: a base
 * of "/app/" gives "/app/assets/images/icons/clock.svg" for the clock.
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/images/icons/`;

export const OrderIcons = {
  history: `${ASSETS}notefavorite.svg`,
  calendar: `${ASSETS}calendar.svg`,
  clock: `${ASSETS}clock.svg`,
  location: `${ASSETS}location2.svg`,
  receipt: `${ASSETS}receipt.svg`,
  information: `${ASSETS}information.svg`,
  bike: `${ASSETS}bike.svg`,
  line: `${ASSETS}line.svg`,
  chef: `${ASSETS}chef.svg`,
  calling: `${ASSETS}calling.svg`,
  printer: `${ASSETS}printer.svg`,
} as const;

/** The orders screens set a failed load's message where their cards would start. */
export const LOAD_FAILED_PADDING = "120px 24px 24px";
export { TOMAN } from "../../../Constans/money";

/** A text with its icon on the right. */
export function IconLine({
  icon,
  text,
  color,
  className,
}: {
  icon: string;
  text: ReactNode;
  /**
   * Set inline on the whole line. Left out or empty, no inline style is written and the stylesheet
   * decides.
   */
  color?: string;
  /**
   * Joined after the line's own class; when missing, an empty text stands in, so "undefined" never
   * lands in the class list.
   */
  className?: string;
}): ReactElement {
  return (
    <div className={`${styles.iconLine} ${className ?? ""}`} dir="rtl" style={color ? { color } : undefined}>
      <TintedIcon src={icon} size={16} className={styles.iconLineIcon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * `boxed` changes only the outer class. The amount is printed as the item holds it, not multiplied
 * by `qty` here; a quantity of 2 adds " × 2" after the title.
 */
export function OrderLine({ item, boxed }: { item: OrderModelItems; boxed: boolean }): ReactElement {
  return (
    <div className={boxed ? styles.lineBox : styles.lineRow}>
      <span dir="rtl" className={styles.lineAmount}>
        {amountText(item.amount)}
      </span>
      <span dir="rtl" className={styles.lineTitle}>
        {shownText(item.title)}
        {` × ${item.qty}`}
      </span>
    </div>
  );
}

/**
 * `size` is in pixels, and half of it is the picture's radius, which makes a square box round: 50
 * gives a radius of 25.
 */
export function Customer({ name, pic, size }: { name: string; pic: string; size: number }): ReactElement {
  return (
    <div className={styles.customer}>
      <span dir="rtl" className={styles.customerName}>
        {name}
      </span>
      <div className={styles.avatar} style={{ width: size, height: size }}>
        <ImageShower radius={size / 2} url={pic} />
      </div>
    </div>
  );
}
