// One stack of screens, dialogs and bottom sheets. `navigate` resolves with the value handed to
// `back`; `replaceAll` closes everything; the browser's back reaches the top entry's back handler.
import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useRef } from "react";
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
}

/** How a dialog or sheet is framed: by default a white card over a 45 % scrim. */
export interface EntryFrame {
  /** The component draws its own card. */
  bare?: boolean;
  /** Opacity of the black scrim, 0 to 1. */
  scrim?: number;
}

let nextId = 1;

export class ScreenStack {
  entries: Entry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, push: action, remove: action, replaceAll: action });
  }

  push<T>(
    kind: EntryKind,
    Component: ComponentType<ScreenProps>,
    args: Args,
    dismissible: boolean,
    frame: EntryFrame = {},
  ) {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: nextId,
        kind,
        Component,
        args,
        dismissible,
        frame,
        fade: nextId > 1,
        backHandler: null,
        settle: (result) => resolve(result as T | undefined),
      });
      nextId++;
    });
  }

  /** Opens a screen on top of the current one. */
  navigate<T = unknown>(Page: ComponentType<ScreenProps>, args: Args = {}): Promise<T | undefined> {
    return this.push<T>("page", Page, args, true);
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

  /** Closes every screen, dialog and sheet and shows `Page` alone. */
  replaceAll(Page: ComponentType<ScreenProps>, args: Args = {}): void {
    const closed = this.entries.splice(0, this.entries.length);
    for (const entry of closed) entry.settle(undefined);
    void this.push("page", Page, args, true);
  }

  remove(entry: Entry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    // Whatever was opened above the entry closes with it.
    const closed = this.entries.splice(index);
    for (const e of closed.reverse()) e.settle(e === entry ? result : undefined);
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

const EntryView = observer(function EntryView({
  entry,
  hidden,
  covered,
}: {
  entry: Entry;
  /** Below the top page: kept mounted, not drawn. */
  hidden: boolean;
  /** Under a dialog or sheet: drawn, but out of reach of touch, keyboard and screen readers. */
  covered: boolean;
}) {
  const { Component, frame } = entry;
  const className =
    entry.kind === "page" ? styles.page : entry.kind === "dialog" ? styles.dialogLayer : styles.sheetLayer;
  const onScrim = () => {
    if (entry.dismissible) stack.remove(entry);
  };
  const cardClass = frame.bare ? styles.bare : entry.kind === "dialog" ? styles.dialog : styles.sheet;
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={className}
        data-entry-kind={entry.kind}
        aria-hidden={hidden || covered || undefined}
        inert={hidden || covered || undefined}
        style={hidden ? { visibility: "hidden" } : entry.fade ? undefined : { animation: "none" }}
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

/** Draws the stack: pages below the top page stay mounted but hidden; dialogs and sheets stay over their page. */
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
  return (
    <div className={styles.host}>
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} hidden={i < topPage} covered={i < last && i >= topPage} />
      ))}
    </div>
  );
});
