// The guided-tour host around the main page: screens under it mark targets with tour keys and
// start a tour over them. driver.js and its styles are loaded only when a tour starts.
import type { Config, Driver, DriveStep } from "driver.js";
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef } from "react";
import type { TourKey, TourShape } from "./tourKeys";
import { chunkLoader, refetching } from "../platform/chunks";
import { captureTaps, squareOver } from "../platform/shell";
import styles from "./tour.module.css";

// Host settings: no automatic advance, 300 ms to scroll a target into view, no blur.
const SCROLL_MS = 300;
const STAGE_PADDING = 8;
const OVERLAY_OPACITY = 0.88;

export interface TourController {
  /**
   * Runs the tour over the keys in order; keys whose control is not on screen are left out.
   * `onDone` runs once the cook has gone through it (or when there was nothing to show).
   */
  startShowCase(keys: readonly TourKey[], onDone?: () => void): void;
  /** Ends a running tour; answers whether one was running. */
  dismiss(): boolean;
  isRunning(): boolean;
}

// A library that failed to come is asked for afresh at the next tour (the browser keeps the failed
// import failed). Its stylesheet needs nothing of the kind: the bundler's loader puts a new link in
// place of one that failed, which fetches it anew.
const tourCode = refetching(chunkLoader(() => import("driver.js")));
const tourStyles = () => import("driver.js/dist/driver.css");

function radiusFor(shape: TourShape, element: Element): number {
  if (shape === "circle") {
    const box = element.getBoundingClientRect();
    return Math.min(box.width, box.height) / 2 + STAGE_PADDING;
  }
  return shape.radius;
}

function createController(): TourController & { dispose(): void } {
  let active: Driver | null = null;
  let startToken = 0;
  let removeTapListener: (() => void) | null = null;
  // A circle around a control that is wider than tall is drawn around a square over its centre:
  // the highlight's rounded rectangle would otherwise be a pill.
  const squares = new Map<TourKey, { square: HTMLElement; remove: () => void }>();
  const targetOf = (key: TourKey): Element => {
    const element = key.element as HTMLElement;
    const box = element.getBoundingClientRect();
    if (key.shape !== "circle" || Math.abs(box.width - box.height) < 1) return element;
    squares.get(key)?.remove();
    const over = squareOver(element, STAGE_PADDING);
    squares.set(key, over);
    return over.square;
  };

  const end = () => {
    removeTapListener?.();
    removeTapListener = null;
    for (const over of squares.values()) over.remove();
    squares.clear();
    const running = active;
    active = null;
    running?.destroy();
  };

  const start = async (keys: readonly TourKey[], token: number, onDone: () => void) => {
    let driverFactory: (options?: Config) => Driver;
    try {
      const [module] = await Promise.all([tourCode.fetch(), tourStyles()]);
      driverFactory = module.driver;
    } catch {
      // Without the tour library (an offline first start) the screen simply goes on without the tour.
      return;
    }
    if (token !== startToken) return;
    const targets = keys.filter((k) => k.element?.isConnected);
    if (targets.length === 0) {
      onDone();
      return;
    }
    end();
    const steps: DriveStep[] = targets.map((key) => ({
      element: () => targetOf(key),
      popover: { description: key.description, side: "bottom", align: "center" },
      onHighlightStarted: (element) => {
        const tour = active;
        if (!tour || !element) return;
        tour.setConfig({ ...tour.getConfig(), stageRadius: radiusFor(key.shape, element) });
      },
    }));
    const tour = driverFactory({
      steps,
      animate: true,
      duration: SCROLL_MS,
      smoothScroll: true,
      overlayColor: "#000",
      overlayOpacity: OVERLAY_OPACITY,
      stagePadding: STAGE_PADDING,
      stageRadius: 8,
      showButtons: [],
      showProgress: false,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: "none",
      disableActiveInteraction: true,
      popoverClass: styles.bubble,
      onPopoverRender: (popover) => {
        popover.wrapper.setAttribute("dir", "rtl");
        popover.description.setAttribute("dir", "rtl");
      },
      onDestroyed: () => {
        if (active === tour) {
          removeTapListener?.();
          removeTapListener = null;
          active = null;
        }
        for (const over of squares.values()) over.remove();
        squares.clear();
      },
    });
    active = tour;
    // A tap anywhere moves on, and never reaches the control under the dimmed layer.
    const onTap = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      if (active !== tour) return;
      if (tour.hasNextStep()) tour.moveNext();
      else {
        end();
        onDone();
      }
    };
    removeTapListener = captureTaps(onTap);
    tour.drive(0);
  };

  return {
    startShowCase(keys, onDone = () => undefined) {
      const token = ++startToken;
      void start(keys, token, onDone);
    },
    dismiss() {
      startToken++;
      const running = active !== null;
      end();
      return running;
    },
    isRunning: () => active !== null,
    dispose() {
      startToken++;
      end();
    },
  };
}

const TourContext = createContext<TourController | null>(null);

/** The frame around the main page that lets screens under it run a tour. */
export function ShowCaseWidget({ children }: { children: ReactNode }): ReactElement {
  const ref = useRef<ReturnType<typeof createController> | null>(null);
  ref.current ??= createController();
  useEffect(() => {
    const host = ref.current;
    return () => host?.dispose();
  }, []);
  return <TourContext.Provider value={ref.current}>{children}</TourContext.Provider>;
}

export function useShowCase(): TourController {
  const host = useContext(TourContext);
  if (!host) throw new Error("useShowCase outside a ShowCaseWidget");
  return host;
}
