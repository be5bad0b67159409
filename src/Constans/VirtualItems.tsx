// The items of a long list: only those near the visible part are drawn, each measured once drawn.
// In a chunk of its own (with the virtualiser), loaded when the first long list is shown.
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./ListBody.module.css";
import { type Entrance, entering, gridStyle, type ItemsProps } from "./ListItems";

export type VirtualItemsProps<T> = ItemsProps<T> & {
  estimateSize: (item: T, index: number) => number;
  overscan: number;
  scrollRef: RefObject<HTMLDivElement | null>;
};

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  enteredAt: number;
  entrance: Entrance | false;
}

/**
 * One item, drawn again only when the item or its drawing changes: scrolling redraws the list on
 * every frame, and only the rows' places change then. It joins the entrance when it is first drawn.
 */
const Cell = memo(function Cell<T>({
  item,
  index,
  renderItem,
  enteredAt,
  entrance,
}: CellProps<T>): ReactElement {
  const [drawnAt] = useState(Date.now);
  const enter = entering(entrance, enteredAt, drawnAt, index);
  return (
    <div className={enter.className} style={enter.style}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

export default function VirtualItems<T>({
  items,
  itemKey,
  renderItem,
  columns,
  gap,
  enteredAt,
  entrance,
  estimateSize,
  overscan,
  scrollRef,
}: VirtualItemsProps<T>): ReactElement {
  const list = useRef<HTMLUListElement | null>(null);
  // Where the list starts in the scrolling region (below a header and the list's padding).
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const rows = Math.ceil(items.length / columns);
  // The virtualiser works out every row's place again whenever the key function is another one:
  // made anew on each render, it would do so for all the rows on every measurement and every
  // scrolled frame. It changes only with the items.
  const rowKey = useCallback(
    (row: number) => itemKey(items[row * columns], row * columns),
    [items, columns, itemKey],
  );
  const rowSize = useCallback(
    (row: number) => {
      let height = 0;
      for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
        height = Math.max(height, estimateSize(items[i], i));
      }
      return height + gap;
    },
    [items, columns, gap, estimateSize],
  );
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: rowSize,
    getItemKey: rowKey,
    overscan,
    scrollMargin: margin,
  });
  // Drawn together with the scrolling region, the list found no region yet: look once more.
  const [, lookAgain] = useState(false);
  useEffect(() => {
    if (virtualizer.scrollElement === null && scrollRef.current !== null) lookAgain(true);
  }, [virtualizer, scrollRef]);
  const cell = (i: number) => (
    <Cell
      key={itemKey(items[i], i)}
      item={items[i]}
      index={i}
      renderItem={renderItem}
      enteredAt={enteredAt}
      entrance={entrance}
    />
  );
  return (
    <ul ref={list} className={styles.virtual} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        const cells: ReactNode[] = [];
        for (let i = first; i < Math.min(items.length, first + columns); i++) cells.push(cell(i));
        return (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{
              transform: `translateY(${row.start - margin}px)`,
              paddingBottom: gap,
              ...gridStyle(columns, gap),
            }}
          >
            {cells}
          </li>
        );
      })}
    </ul>
  );
}
