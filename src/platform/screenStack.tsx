// One stack of screens, dialogs and bottom sheets. `navigate` resolves with the value handed to
// `back`; `replaceAll` closes everything; the browser's back reaches the top entry's back handler.
// A tap belongs to what was on screen when the finger went down: an entry takes no tap whose press
// began before it was drawn, nor the echo of the tap that opened it (see `refusesPress`).
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Activity,
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import styles from "./screenStack.module.css";

export type Args = Record<string, unknown>;
export type EntryKind = "page" | "dialog" | "sheet";

export interface ScreenProps {
  args: Args;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly Component: ComponentType<ScreenProps>;
  readonly args: Args;
  /** A dialog or sheet that back and a tap outside may not close. */
  readonly dismissible: boolean;
  readonly frame: EntryFrame;
  /** The first screen of the process appears at once: there is nothing to fade from. */
  readonly fade: boolean;
  backHandler: (() => void) | null;
  readonly settle: (result: unknown) => void;
  /** The tap whose release opened the entry, if a tap did. */
  /** Set when the entry is put on the stack. */
  openedBy: Press | null;
  /** When its first frame was drawn (the events' clock); Infinity until then. */
  drawnAt: number;
  /** Called once, when the entry is drawn or closed before it was. */
  readonly whenDrawn: (() => void)[];
}

/** Where and when a pointer went down or came up, on the events' clock (ms). */
export interface Press {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** How many of the cook's actions (presses, keys, typing) were taken before this press began. */
  readonly taken: number;
}

/** A second press this soon after the tap that opened an entry, and this near it, is that tap's echo. */
export const TAP_ECHO_MS = 300;
export const TAP_ECHO_PX = 30;

/**
 * Whether an entry refuses a press: one that began before the entry was drawn belongs to what was
 * on screen before it; one close in time and place to the tap that opened the entry, with nothing
 * done in between, is a quick finger's second tap on the control that opened it, not a tap on what
 * came up under it.
 */
export function refusesPress(entry: Pick<Entry, "drawnAt" | "openedBy">, press: Press): boolean {
  if (press.time < entry.drawnAt) return true;
  const opener = entry.openedBy;
  if (opener === null) return false;
  // The opening press was the last action taken; a key, a typed letter or a press since ends the echo.
  const next = press.taken === opener.taken + 1;
  const soon = press.time - opener.time <= TAP_ECHO_MS;
  const near = Math.hypot(press.x - opener.x, press.y - opener.y) <= TAP_ECHO_PX;
  return next && soon && near;
}

/** The last press, the last tap's release and the count of actions taken, seen before any control sees them. */
const pointer: { press: Press | null; release: Press | null; taken: number } = {
  press: null,
  release: null,
  taken: 0,
};
let pointerWatched = false;

function watchPointer(): void {
  if (pointerWatched || typeof window === "undefined") return;
  pointerWatched = true;
  window.addEventListener(
    "pointerdown",
    (e) => {
      pointer.press = { time: e.timeStamp, x: e.clientX, y: e.clientY, taken: pointer.taken };
      // Taken unless the entry under it refuses it (`useTapGuard` takes it back).
      pointer.taken++;
    },
    true,
  );
  window.addEventListener(
    "pointerup",
    (e) => {
      const taken = pointer.press?.taken ?? pointer.taken;
      pointer.release = { time: e.timeStamp, x: e.clientX, y: e.clientY, taken };
    },
    true,
  );
  const action = () => {
    pointer.taken++;
  };
  window.addEventListener("keydown", action, true);
  window.addEventListener("input", action, true);
}

/** Forgets the last press and tap, as a new process would (for tests). */
export function forgetTaps(): void {
  pointer.press = null;
  pointer.release = null;
}

function markDrawn(entry: Entry, time: number): void {
  if (entry.drawnAt !== Number.POSITIVE_INFINITY) return;
  entry.drawnAt = time;
  for (const done of entry.whenDrawn.splice(0)) done();
}

/** How a dialog or sheet is framed: by default a white card over a 45 % scrim. */
export interface EntryFrame {
  /** The component draws its own card. */
  bare?: boolean;
  /** Opacity of the black scrim, 0 to 1. */
  scrim?: number;
}

let nextId = 1;

/**
 * What stays behind a page that replaced the whole stack while it fades in: the background of the
 * page that was on screen, so the new page fades in from it, not from the empty host.
 */
export interface Backdrop {
  /** The id of the page fading in over it. */
  readonly under: number;
  readonly color: string;
}

/**
 * The picture of the page a `replaceAll` closed, kept in front of the new page for a while: the
 * new page is drawn and starts its work behind it, and is seen (fading in) once it is lifted.
 */
export interface Cover {
  /** The id of the page behind it. */
  readonly under: number;
  /** A copy of what the closed page showed; null when it was not drawn. */
  readonly picture: HTMLElement | null;
  /** The closed page's background, the backdrop the new page fades in over once the cover is lifted. */
  readonly color: string | null;
}

/** The drawn element of each page, to read what it showed when a replaceAll closes it. */
const drawnPages = new WeakMap<Entry, HTMLElement>();

const transparent = (color: string) => color === "" || color === "transparent" || /,\s*0\)$/.test(color);

/** The background a drawn page shows: its screen's own, else the page's. */
function shownBackground(entry: Entry): string | null {
  const element = drawnPages.get(entry);
  if (!element?.isConnected) return null;
  const screen = element.querySelector(":scope > main > *");
  for (const candidate of [screen, element]) {
    if (!candidate) continue;
    const color = getComputedStyle(candidate).backgroundColor;
    if (!transparent(color)) return color;
  }
  return null;
}

/** A still copy of a drawn page: no animation of its own, out of reach of screen readers. */
function pictureOf(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.animation = "none";
  copy.removeAttribute("data-entry-kind");
  copy.setAttribute("aria-hidden", "true");
  return copy;
}

export class ScreenStack {
  entries: Entry[] = [];
  backdrop: Backdrop | null = null;
  /** A page drawn ahead, unseen, for the `replaceAll` expected next (see `prepare`). */
  prepared: Entry | null = null;
  cover: Cover | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      backdrop: observableRef,
      prepared: observableRef,
      cover: observableRef,
      push: action,
      prepare: action,
      remove: action,
      replaceAll: action,
      endBackdrop: action,
      liftCover: action,
    });
  }

  private create<T>(
    kind: EntryKind,
    Component: ComponentType<ScreenProps>,
    args: Args,
    dismissible: boolean,
    frame: EntryFrame,
    onDrawn?: () => void,
  ): { entry: Entry; closed: Promise<T | undefined> } {
    let resolve: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const whenDrawn: (() => void)[] = [];
    if (onDrawn) whenDrawn.push(onDrawn);
    const entry: Entry = {
      id: nextId,
      kind,
      Component,
      args,
      dismissible,
      frame,
      fade: nextId > 1,
      backHandler: null,
      openedBy: pointer.release,
      drawnAt: Number.POSITIVE_INFINITY,
      whenDrawn,
      settle: (result) => {
        // Closed before it was ever drawn: whoever waits for its drawing waits no longer.
        for (const done of whenDrawn.splice(0)) done();
        resolve(result as T | undefined);
      },
    };
    nextId++;
    return { entry, closed };
  }

  push<T>(
    kind: EntryKind,
    Component: ComponentType<ScreenProps>,
    args: Args,
    dismissible: boolean,
    frame: EntryFrame = {},
    onDrawn?: () => void,
  ) {
    watchPointer();
    this.backdrop = null;
    const { entry, closed } = this.create<T>(kind, Component, args, dismissible, frame, onDrawn);
    this.entries.push(entry);
    return closed;
  }

  /**
   * Draws `Page` (opened without arguments) ahead, unseen and with none of its effects run, so the
   * `replaceAll` with it expected next has only to show it; any other `replaceAll` drops it.
   */
  prepare(Page: ComponentType<ScreenProps>): void {
    if (this.prepared?.Component === Page) return;
    this.prepared = this.create("page", Page, {}, true, {}).entry;
  }

  /** Opens a screen on top of the current one; `onDrawn` runs once it is drawn (or closed unseen). */
  navigate<T = unknown>(
    Page: ComponentType<ScreenProps>,
    args: Args = {},
    onDrawn?: () => void,
  ): Promise<T | undefined> {
    return this.push<T>("page", Page, args, true, {}, onDrawn);
  }

  showDialog<T = unknown>(
    Dialog: ComponentType<ScreenProps>,
    args: Args = {},
    dismissible = true,
    frame: EntryFrame = {},
  ) {
    return this.push<T>("dialog", Dialog, args, dismissible, frame);
  }

  showSheet<T = unknown>(
    Sheet: ComponentType<ScreenProps>,
    args: Args = {},
    dismissible = true,
    frame: EntryFrame = {},
  ) {
    return this.push<T>("sheet", Sheet, args, dismissible, frame);
  }

  /**
   * Closes every screen, dialog and sheet and shows `Page` alone. With `coverFor` (ms), the closed
   * page's picture stays in front of `Page` that long: `Page` is drawn and runs its effects behind
   * it, and fades in once it is lifted, as it would have at once without it.
   */
  replaceAll(Page: ComponentType<ScreenProps>, args: Args = {}, coverFor = 0): void {
    const shown = this.entries.findLast((e) => e.kind === "page");
    const color = shown ? shownBackground(shown) : null;
    const element = shown ? drawnPages.get(shown) : undefined;
    const picture = coverFor > 0 && element?.isConnected ? pictureOf(element) : null;
    const closed = this.entries.splice(0, this.entries.length);
    for (const entry of closed) entry.settle(undefined);
    const ready = this.prepared;
    this.prepared = null;
    this.liftCover();
    let under = nextId;
    if (ready?.Component === Page && Object.keys(args).length === 0) {
      watchPointer();
      this.backdrop = null;
      ready.openedBy = pointer.release;
      this.entries.push(ready);
      under = ready.id;
    } else {
      void this.push("page", Page, args, true);
    }
    if (coverFor > 0) {
      this.cover = { under, picture, color };
      this.coverTimer = setTimeout(() => this.liftCover(), coverFor);
    } else if (color !== null) this.backdrop = { under, color };
  }

  /** The page behind the cover is seen from now on, fading in over the closed page's background. */
  liftCover(): void {
    if (this.coverTimer !== null) clearTimeout(this.coverTimer);
    this.coverTimer = null;
    const cover = this.cover;
    if (cover === null) return;
    this.cover = null;
    if (cover.color !== null && this.entries.some((e) => e.id === cover.under))
      this.backdrop = { under: cover.under, color: cover.color };
  }

  /** The page over the backdrop has faded in: nothing shows through any more. */
  endBackdrop(under: number): void {
    if (this.backdrop?.under === under) this.backdrop = null;
  }

  remove(entry: Entry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    // Whatever was opened above the entry closes with it.
    const closed = this.entries.splice(index);
    for (const e of closed.reverse()) e.settle(e === entry ? result : undefined);
  }

  /** The release of the last tap seen (an entry pushed now counts it as its opener). */
  get lastTap(): Press | null {
    return pointer.release;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Closes the top entry, handing `result` to whoever opened it. The last screen stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top || (top.kind === "page" && this.entries.length === 1)) return;
    this.remove(top, result);
  }

  /** The system's back: the top entry's own handler when it has one, else a plain back. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (top.kind !== "page" && !top.dismissible) return;
    this.back();
  }
}

export const stack = new ScreenStack();

const EntryContext = createContext<Entry | null>(null);

export function useEntry(): Entry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useEntry outside a stack entry");
  return entry;
}

/** The entry this component is drawn in; null outside the stack (a part tested alone). */
export function useEntryIfAny(): Entry | null {
  return useContext(EntryContext);
}

/** Lets a screen take over the system's back while it is open (and on top). */
export function useBackHandler(handler: (() => void) | null): void {
  const entry = useEntry();
  const ref = useRef(handler);
  ref.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!active) return;
    entry.backHandler = () => ref.current?.();
    return () => {
      entry.backHandler = null;
    };
  }, [entry, active]);
}

/** Closes this entry (a dialog's own buttons), whether or not it is on top. */
export function useClose(): (result?: unknown) => void {
  const entry = useEntry();
  return (result?: unknown) => stack.remove(entry, result);
}

let historyWired = false;

/** Routes the browser's back button to the stack; a guard history entry keeps it interceptable. */
export function wireBrowserBack(target: ScreenStack = stack): void {
  if (historyWired || typeof window === "undefined") return;
  historyWired = true;
  window.history.pushState({ karvelaGuard: true }, "");
  window.addEventListener("popstate", () => {
    window.history.pushState({ karvelaGuard: true }, "");
    target.systemBack();
  });
}

/** A dialog or sheet named by its first heading, or else its first line of text. */
function DialogCard({ className, children }: { className: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const card = ref.current;
    if (!card || card.hasAttribute("aria-label")) return;
    const title =
      card.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6") ??
      card.querySelector<HTMLElement>("p, [dir='rtl'], span");
    if (!title) return;
    title.id ||= `dialog-title-${++titleIds}`;
    card.setAttribute("aria-labelledby", title.id);
  });
  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

let titleIds = 0;

/**
 * Marks the entry drawn at its first frame and keeps refused presses from its controls: the press
 * and the click it ends go no further than the entry's own layer (a click's press is the last one).
 */
function useTapGuard(entry: Entry, ref: { current: HTMLDivElement | null }): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const frame = requestAnimationFrame(() => markDrawn(entry, performance.now()));
    const onPress = (e: PointerEvent) => {
      const press = pointer.press;
      if (press === null || !refusesPress(entry, press)) return;
      e.stopPropagation();
      // A refused press is not one of the cook's actions: a third quick tap is still an echo.
      pointer.taken--;
    };
    const onClick = (e: MouseEvent) => {
      // A click without a press (keyboard, assistive technology) is always the cook's.
      if (e.detail === 0 || pointer.press === null) return;
      if (!refusesPress(entry, pointer.press)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    layer.addEventListener("pointerdown", onPress, true);
    layer.addEventListener("click", onClick, true);
    return () => {
      cancelAnimationFrame(frame);
      layer.removeEventListener("pointerdown", onPress, true);
      layer.removeEventListener("click", onClick, true);
    };
  }, [entry, ref]);
}

const EntryView = observer(function EntryView({
  entry,
  hidden,
  covered,
  behind = false,
}: {
  entry: Entry;
  /** Below the top page: kept mounted, not drawn. */
  hidden: boolean;
  /** Under a dialog or sheet: drawn, but out of reach of touch, keyboard and screen readers. */
  covered: boolean;
  /** Behind the cover: drawn, not seen; it fades in once the cover is lifted. */
  behind?: boolean;
}) {
  const { Component, frame } = entry;
  const className =
    entry.kind === "page" ? styles.page : entry.kind === "dialog" ? styles.dialogLayer : styles.sheetLayer;
  const onScrim = () => {
    if (entry.dismissible) stack.remove(entry);
  };
  const cardClass = frame.bare ? styles.bare : entry.kind === "dialog" ? styles.dialog : styles.sheet;
  const ref = useRef<HTMLDivElement | null>(null);
  useTapGuard(entry, ref);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && entry.kind === "page") drawnPages.set(entry, element);
  }, [entry]);
  return (
    <EntryContext.Provider value={entry}>
      <div
        ref={ref}
        className={className}
        data-entry-kind={entry.kind}
        aria-hidden={hidden || covered || behind || undefined}
        inert={hidden || covered || behind || undefined}
        style={hidden ? { visibility: "hidden" } : entry.fade && !behind ? undefined : { animation: "none" }}
      >
        {entry.kind !== "page" && (
          <div
            className={styles.scrim}
            style={
              frame.scrim === undefined ? undefined : { background: `rgb(0 0 0 / ${frame.scrim * 100}%)` }
            }
            onClick={onScrim}
            aria-hidden="true"
          />
        )}
        {entry.kind === "page" ? (
          // Each screen is the page's main landmark; its app bar is the header inside it.
          <main className={styles.main}>
            <Component args={entry.args} />
          </main>
        ) : (
          <DialogCard className={cardClass}>
            <Component args={entry.args} />
          </DialogCard>
        )}
      </div>
    </EntryContext.Provider>
  );
});

/** The closed page's picture in front of everything, taking the taps meant for it. */
function CoverView({ cover }: { cover: Cover }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    const picture = cover.picture;
    if (!host || !picture) return;
    host.append(picture);
    return () => picture.remove();
  }, [cover]);
  return <div ref={ref} className={styles.cover} aria-hidden="true" data-cover="" />;
}

/**
 * Draws the stack: pages below the top page stay mounted but hidden; dialogs and sheets stay over
 * their page; a prepared page is drawn after them, unseen (an Activity hidden: no effects run).
 */
export const StackHost = observer(function StackHost({ of = stack }: { of?: ScreenStack }) {
  const entries = of.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") {
      topPage = i;
      break;
    }
  }
  const last = entries.length - 1;
  const backdrop = of.backdrop;
  const prepared = of.prepared;
  const cover = of.cover;
  return (
    <div className={styles.host}>
      {backdrop && (
        <div
          key={backdrop.under}
          className={styles.backdrop}
          style={{ background: backdrop.color }}
          aria-hidden="true"
          onAnimationEnd={() => of.endBackdrop(backdrop.under)}
        />
      )}
      {/* One list, each entry in an Activity: a prepared page keeps what it drew once shown. */}
      {(prepared ? [...entries, prepared] : entries).map((entry, i) =>
        entry === prepared ? (
          <Activity key={entry.id} mode="hidden">
            <EntryView entry={entry} hidden={false} covered={false} />
          </Activity>
        ) : (
          <Activity key={entry.id} mode="visible">
            <EntryView
              entry={entry}
              hidden={i < topPage}
              covered={i < last && i >= topPage}
              behind={cover?.under === entry.id}
            />
          </Activity>
        ),
      )}
      {cover && <CoverView key={cover.under} cover={cover} />}
    </div>
  );
});
