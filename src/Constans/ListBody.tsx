// One body for every list screen: placeholders while waiting, the failure with a retry, the
// items and the empty text, in one decided order, with the shared entrance of the cards, an
// optional pull-to-refresh and, for lists that can grow long, a list that draws only the items
// near the visible part.
import {
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";
import { Constans, NoItem } from "./Constans";
import styles from "./ListBody.module.css";
import { lazyPart, type StandIns } from "./lazyPart";
import { type Entrance, gridStyle, PlainItems } from "./ListItems";
import { LoadFailed } from "./LoadFailed";
import { PullToRefresh } from "./PullToRefresh";
import { screenSize } from "../platform/shell";
import type { VirtualItemsProps } from "./VirtualItems";

export type { Entrance };

/**
 * The state of the list's call: what `useOwnCall` gives, or the same as plain values.
 */
export interface ListCall {
  /** The list's call is running. */
  readonly waiting: boolean;
  /** The message of the latest call when it failed, else null. */
  readonly failed: string | null;
  /** Counts the answers; each failure is toasted at most once, in the answer it came with. */
  readonly answered: number;
  /** Runs the call again: the failure state's "تلاش مجدد". */
  readonly run: () => unknown;
}

/** What the body shows. */
export type ListShows = "placeholders" | "failed" | "items" | "empty";

/**
 * The decided order of a list body:
 * 1. waiting: the placeholders; a quiet refresh of a list that has answered keeps what it shows;
 *    before the first call has even started, the placeholders too;
 * 2. items at hand: the items, also after a failed refresh (the failure is toasted once, except
 *    in a quiet refresh);
 * 3. failed: the message with "تلاش مجدد"; a quiet refresh that fails keeps the empty text;
 * 4. otherwise the empty text.
 *
 * `items` is undefined until the list's first successful answer.
 */
export function listShows(
  call: Pick<ListCall, "waiting" | "failed">,
  items: readonly unknown[] | undefined,
  quiet = false,
): ListShows {
  const kept = quiet && items !== undefined;
  if (call.waiting ? !kept : items === undefined && call.failed === null) return "placeholders";
  if (items !== undefined && items.length > 0) return "items";
  if (call.failed !== null && !kept) return "failed";
  return "empty";
}

export interface ListBodyProps<T> {
  /** The call that fills the list, usually the result of `useOwnCall`. */
  call: ListCall;
  /** The items of the latest successful answer; undefined until there is one. */
  items: readonly T[] | undefined;
  /** A stable key per item (its id). */
  itemKey: (item: T, index: number) => Key;
  /** Draws one item. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Draws one placeholder; `placeholders` of them are shown while waiting, not scrolling. */
  placeholder: (index: number) => ReactNode;
  placeholders: number;
  /**
   * The height an item is expected to have before it is drawn, without the gap. When given and
   * the list holds `LONG_LIST` items or more, it draws only the items near the visible part
   * (measuring each once drawn), so a list of a thousand items opens as fast as a short one. Give
   * it where a list can grow past hundreds.
   */
  estimateSize?: (item: T, index: number) => number;
  /** Items drawn beyond the visible part of a long list, each way. Default 3. */
  overscan?: number;
  /** Items per row, for a grid. Default 1. */
  columns?: number;
  /** Space in pixels after every item and placeholder, and between the columns of a grid. */
  gap?: number;
  /** Drawn above the list in every state, scrolling with it. */
  header?: ReactNode;
  /** Drawn below the list in every state, scrolling with it. */
  footer?: ReactNode;
  /**
   * The running (or latest) refresh is a quiet one: once the list has answered, it keeps its
   * items (or empty text) and scroll position while waiting, and a failure is not toasted. Set it
   * when starting a quiet refresh and leave it until a refresh that is not quiet starts.
   */
  quiet?: boolean;
  /**
   * Pull-to-refresh: called when the list is pulled down from its top (not while the call is
   * running). The indicator turns until the returned promise settles. Set it for the screen's
   * whole life or not at all.
   */
  onRefresh?: () => unknown;
  /** A new key shows another list (a tab): it starts a new entrance and is measured anew. */
  listKey?: Key;
  /** How the items enter; false when they do not animate. */
  entrance?: Entrance | false;
  /** Replaces the centred "موردی یافت نشد". */
  empty?: ReactNode;
  /** Where the failure's message stands; LoadFailed's own padding by default. */
  failedPadding?: string;
  /** The scrolling region's class (its padding). The region fills the rest of its column. */
  className?: string;
  /** The class of the block around the items and the placeholders (its padding). */
  listClassName?: string;
  /** The scrolling region, for a screen that needs it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

const DEFAULT_ENTRANCE: Entrance = {};

/**
 * From this many items a list with a size estimate draws only the items near the visible part. A
 * shorter one is drawn whole, without loading the virtualiser at all.
 */
export const LONG_LIST = 40;

/**
 * The items a long list draws whole while the virtualiser is still loading: rows by their
 * estimates until the region is filled, and one more.
 */
export function firstScreenful<T>(
  items: readonly T[],
  estimateSize: (item: T, index: number) => number,
  columns: number,
  gap: number,
  height: number,
): number {
  let filled = 0;
  let count = 0;
  while (count < items.length && filled < height) {
    let row = 0;
    for (let i = count; i < Math.min(items.length, count + columns); i++) {
      row = Math.max(row, estimateSize(items[i], i));
    }
    filled += row + gap;
    count += columns;
  }
  return Math.min(items.length, count + columns);
}

// Only a long list needs it, so it comes in its own chunk when the first long list is shown. When
// that chunk cannot be fetched, the list is drawn whole.
const VirtualItems = lazyPart(() => import("./VirtualItems"), "default") as unknown as <T>(
  props: VirtualItemsProps<T> & StandIns,
) => ReactElement;

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

/**
 * The body of a list screen. It fills the rest of its column and scrolls (without overscroll
 * glow); while placeholders show it does not scroll.
 *
 * ```tsx
 * const list = useOwnCall(orders, () => orders.getOrdersList(0, "OrdersHistoryPage"), {
 *   onOpen: true,
 *   read: () => orders.orderList,
 * });
 * <ListBody
 *   call={list}
 *   items={list.data?.post}
 *   itemKey={(order) => order.id}
 *   renderItem={(order) => OrdersConstans.orderListItem(order, 1)}
 *   placeholder={(i) => OrdersConstans.orderListLoadingItem(i)}
 *   placeholders={4}
 *   estimateSize={(order) => 310 + 48 * order.items.length}
 *   gap={20}
 * />
 * ```
 */
export function ListBody<T>(props: ListBodyProps<T>): ReactElement {
  const { call, items, quiet = false, columns = 1, gap = 0, entrance = DEFAULT_ENTRANCE } = props;
  const shows = listShows(call, items, quiet);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownScroller;

  // A failed refresh that keeps the items says so, once per answer.
  const toastedAt = useRef(call.answered);
  useEffect(() => {
    if (call.answered === toastedAt.current) return;
    toastedAt.current = call.answered;
    if (call.failed !== null && shows === "items" && !quiet) Constans.showToast(call.failed, true);
  });

  // The entrance starts when the items appear (after the placeholders, a failure, the empty text)
  // or another list is shown; a quiet refresh keeps the items, so they do not enter again.
  const showing = useRef<{ key: Key | undefined; at: number } | null>(null);
  if (shows !== "items") showing.current = null;
  else if (showing.current === null || showing.current.key !== props.listKey) {
    showing.current = { key: props.listKey, at: Date.now() };
  }

  const [pulled, setPulled] = useState(false);
  const refresh = () => {
    if (call.waiting || props.onRefresh === undefined) return;
    setPulled(true);
    const done = () => setPulled(false);
    Promise.resolve(props.onRefresh()).then(done, done);
  };

  let body: ReactNode;
  if (shows === "placeholders") {
    body = (
      <div className={props.listClassName} style={gridStyle(columns, gap)} aria-busy="true">
        {Array.from({ length: props.placeholders }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their place
          <div key={i} style={{ paddingBottom: gap }}>
            {props.placeholder(i)}
          </div>
        ))}
      </div>
    );
  } else if (shows === "items" && items !== undefined) {
    const shared = {
      items,
      itemKey: props.itemKey,
      renderItem: props.renderItem,
      columns,
      gap,
      enteredAt: showing.current?.at ?? 0,
      entrance,
    };
    const long = props.estimateSize !== undefined && items.length >= LONG_LIST;
    body = (
      <div className={props.listClassName}>
        {long && props.estimateSize ? (
          <VirtualItems
            key={props.listKey}
            {...shared}
            estimateSize={props.estimateSize}
            overscan={props.overscan ?? 3}
            scrollRef={scrollRef}
            loading={
              <PlainItems
                {...shared}
                items={items.slice(
                  0,
                  firstScreenful(
                    items,
                    props.estimateSize,
                    columns,
                    gap,
                    scrollRef.current?.clientHeight || screenSize().height,
                  ),
                )}
              />
            }
            failed={<PlainItems {...shared} />}
          />
        ) : (
          <PlainItems key={props.listKey} {...shared} />
        )}
      </div>
    );
  } else if (shows === "failed") {
    body = (
      <LoadFailed
        message={call.failed ?? CONNECTION_FAILURE}
        onRetry={() => void call.run()}
        padding={props.failedPadding}
      />
    );
  } else {
    body = props.empty ?? <NoItem />;
  }

  const scrollerClass = cx(styles.scroller, props.className, shows === "placeholders" && styles.still);
  if (props.onRefresh !== undefined) {
    return (
      <PullToRefresh onRefresh={refresh} refreshing={pulled} scrollRef={scrollRef} className={scrollerClass}>
        {props.header}
        {body}
        {props.footer}
      </PullToRefresh>
    );
  }
  return (
    <div ref={scrollRef} className={scrollerClass}>
      {props.header}
      {body}
      {props.footer}
    </div>
  );
}
