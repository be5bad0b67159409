// Small drawing parts the order screens share: icon lines, order lines, the customer and the
// pull-to-refresh gesture.
import { type ReactElement, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { ImageShower, maskedText, TintedIcon } from "../../../Constans/Constans";
import type { OrderModelItems } from "../../../Models/OrderModel";
import styles from "./Orders.module.css";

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
} as const;

/** The orders screens set a failed load's message where their cards would start. */
export const LOAD_FAILED_PADDING = "120px 24px 24px";
export const TOMAN = " تومان";

/** A text with its icon on the right. */
export function IconLine({
  icon,
  text,
  color,
  className,
}: {
  icon: string;
  text: ReactNode;
  color?: string;
  className?: string;
}): ReactElement {
  return (
    <div className={`${styles.iconLine} ${className ?? ""}`} dir="rtl" style={color ? { color } : undefined}>
      <TintedIcon src={icon} size={16} className={styles.iconLineIcon} />
      <span>{text}</span>
    </div>
  );
}

export function amountText(amount: number): string {
  return maskedText(String(amount)) + TOMAN;
}

export function OrderLine({ item, boxed }: { item: OrderModelItems; boxed: boolean }): ReactElement {
  return (
    <div className={boxed ? styles.lineBox : styles.lineRow}>
      <span dir="rtl" className={styles.lineAmount}>
        {amountText(item.amount)}
      </span>
      <span dir="rtl" className={styles.lineTitle}>
        {`${item.title} * ${item.qty}`}
      </span>
    </div>
  );
}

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

/** How far (after damping) the list must be pulled before a release refreshes it. */
const PULL_TRIGGER = 56;
const PULL_MAX = 96;
const PULL_DAMPING = 0.6;

/**
 * A scrolling region that refreshes when pulled down from its top. It works on an empty or short
 * list too, since the gesture is read from the touches rather than from a scroll.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  scrollRef,
  still,
  children,
}: {
  onRefresh: () => void;
  /** The indicator stays while a refresh runs. */
  refreshing: boolean;
  scrollRef: Ref<HTMLDivElement>;
  /** A region that does not scroll (the placeholders). */
  still?: boolean;
  children: ReactNode;
}): ReactElement {
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number; active: boolean } | null>(null);
  const pullRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const scroller = () => el.querySelector<HTMLElement>("[data-pull-scroller]");
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      gesture.current = { startY: e.touches[0].clientY, active: (scroller()?.scrollTop ?? 0) <= 0 };
    };
    const onMove = (e: TouchEvent) => {
      const g = gesture.current;
      if (!g?.active) return;
      const dy = e.touches[0].clientY - g.startY;
      // Held here, the page must not scroll or bounce under the finger.
      if (dy > 0 && e.cancelable) e.preventDefault();
      pullRef.current = Math.max(0, Math.min(PULL_MAX, dy * PULL_DAMPING));
      setPull(pullRef.current);
    };
    const onEnd = () => {
      const pulled = pullRef.current;
      gesture.current = null;
      pullRef.current = 0;
      setPull(0);
      if (pulled >= PULL_TRIGGER) refreshRef.current();
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const shown = refreshing ? PULL_TRIGGER : pull;
  return (
    <div className={styles.pullHost} ref={host}>
      {(shown > 0 || refreshing) && (
        <div className={styles.pullIndicator} style={{ transform: `translateY(${shown - 40}px)` }}>
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            className={refreshing ? styles.spin : undefined}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            aria-hidden="true"
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="var(--primary)"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray="42 100"
            />
          </svg>
        </div>
      )}
      <div
        ref={scrollRef}
        data-pull-scroller=""
        className={`${styles.scroller} ${still ? styles.still : ""}`}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
