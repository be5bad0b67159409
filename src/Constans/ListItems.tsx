// The items of a list body: drawn whole, and the entrance they share. Long lists draw only the
// items near the visible part instead (VirtualItems.tsx, loaded when first needed).
import type { CSSProperties, Key, ReactElement, ReactNode } from "react";
import { ENTER_MS, entranceDelay } from "./entrance";
import styles from "./ListBody.module.css";

const STAGGERED = 8;

/** How the items enter when they are shown: together, in one second, fading in while sliding. */
export interface Entrance {
  /** Where an item starts, in pixels below its place (negative: above). Default -100. */
  from?: number;
  /** The CSS timing function. Default "ease". */
  easing?: string;
  /** Milliseconds between the starts of consecutive items (the first nine). Default 0: together. */
  stagger?: number;
}

/** The class and style that put item `index` into an entrance that began at `at`. */
export function entering(
  entrance: Entrance | false,
  at: number,
  now: number,
  index: number,
): { className?: string; style?: CSSProperties } {
  if (entrance === false) return {};
  const delay = entranceDelay(at, now, Math.min(index, STAGGERED) * (entrance.stagger ?? 0));
  if (delay === undefined) return {};
  return {
    className: styles.entering,
    style: {
      animationDelay: `${delay}ms`,
      animationDuration: `${ENTER_MS}ms`,
      animationTimingFunction: entrance.easing ?? "ease",
      "--enter-from": `${entrance.from ?? -100}px`,
    } as CSSProperties,
  };
}

export function gridStyle(columns: number, gap: number): CSSProperties | undefined {
  return columns > 1
    ? { display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }
    : undefined;
}

export interface ItemsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  gap: number;
  enteredAt: number;
  entrance: Entrance | false;
}

export function PlainItems<T>({
  items,
  itemKey,
  renderItem,
  columns,
  gap,
  enteredAt,
  entrance,
}: ItemsProps<T>): ReactElement {
  const now = Date.now();
  return (
    <ul className={styles.items} style={gridStyle(columns, gap)}>
      {items.map((item, i) => {
        const enter = entering(entrance, enteredAt, now, i);
        return (
          <li
            key={itemKey(item, i)}
            className={enter.className}
            style={{ paddingBottom: gap, ...enter.style }}
          >
            {renderItem(item, i)}
          </li>
        );
      })}
    </ul>
  );
}
