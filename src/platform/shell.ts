// Window-level facilities: orientation, status bar, document title, keyboard.

export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.("portrait-primary");
  } catch {
    // Browsers allow the lock only in full screen; the manifest asks for portrait.
  }
}

export function setStatusBar(style: { background: string; light: boolean }): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = style.background;
  document.documentElement.dataset.statusBar = style.light ? "light" : "dark";
}

export function setTitle(title: string): void {
  document.title = title;
}

export function setThemeVariables(vars: Record<string, string>): void {
  for (const [name, value] of Object.entries(vars)) document.documentElement.style.setProperty(name, value);
}

/** Whether the on-screen keyboard is open (the visual viewport is much shorter than the layout one). */
export function isKeyboardOpen(): boolean {
  const vv = window.visualViewport;
  if (!vv) return false;
  return window.innerHeight - vv.height > 120;
}

export function onKeyboardChange(listener: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener("resize", listener);
  return () => vv?.removeEventListener("resize", listener);
}

export function screenSize(): { width: number; height: number } {
  return { width: Math.min(window.innerWidth, 480), height: window.innerHeight };
}

export function currentHash(): string {
  return window.location.hash;
}

/** Catches every tap before any control sees it (the guided tour's dimmed layer); returns the release. */
export function captureTaps(listener: (event: Event) => void): () => void {
  window.addEventListener("click", listener, true);
  return () => window.removeEventListener("click", listener, true);
}

/** The element the application is drawn into. */
export function appRoot(): HTMLElement {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  return root;
}

/**
 * An empty square over the element's centre, as wide as its longer side, for highlighting it as a
 * circle. Near an edge of the screen it moves inwards until `margin` is left, so the circle drawn
 * around it with that padding is never cut by the edge. It takes no taps; the returned `remove`
 * takes it away.
 */
export function squareOver(element: Element, margin = 0): { square: HTMLElement; remove: () => void } {
  const box = element.getBoundingClientRect();
  const side = Math.max(box.width, box.height);
  const within = (start: number, room: number) => Math.max(margin, Math.min(start, room - margin - side));
  const left = within(box.left + (box.width - side) / 2, window.innerWidth);
  const top = within(box.top + (box.height - side) / 2, window.innerHeight);
  const square = document.createElement("div");
  square.setAttribute("aria-hidden", "true");
  Object.assign(square.style, {
    position: "absolute",
    left: `${left + window.scrollX}px`,
    top: `${top + window.scrollY}px`,
    width: `${side}px`,
    height: `${side}px`,
    pointerEvents: "none",
  });
  document.body.appendChild(square);
  return { square, remove: () => square.remove() };
}

/**
 * Applies the app's stylesheets, which the page loads without holding up its first paint, and
 * waits until they are in force (at most a few seconds: a sheet that never comes must not stop
 * the start).
 */
export async function applyAppStyles(timeoutMs = 3000): Promise<void> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>("link[data-app-styles]"));
  await Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          link.media = "all";
          if (link.sheet) {
            done();
            return;
          }
          const timer = setTimeout(done, timeoutMs);
          const finish = () => {
            clearTimeout(timer);
            done();
          };
          link.addEventListener("load", finish, { once: true });
          link.addEventListener("error", finish, { once: true });
        }),
    ),
  );
}

const keepsPaintTiming = () =>
  typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("paint");

/**
 * How long the page's first frame (the static splash of index.html) has been on screen, in ms;
 * null while it is not drawn yet (the script can be faster than the first frame), 0 when the
 * browser keeps no paint timing.
 */
export function shownFor(): number | null {
  const paint = performance.getEntriesByName("first-paint")[0];
  if (paint !== undefined) return Math.max(0, performance.now() - paint.startTime);
  return keepsPaintTiming() ? null : 0;
}

/** Resolves once the page's first frame is drawn (at once when it is, or nothing tells; 1 s at most). */
export function firstFrameDrawn(): Promise<void> {
  return new Promise((done) => {
    if (shownFor() !== null) {
      done();
      return;
    }
    const timer = setTimeout(finish, 1000);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-paint").length > 0) finish();
    });
    function finish() {
      clearTimeout(timer);
      observer.disconnect();
      done();
    }
    observer.observe({ type: "paint", buffered: true });
  });
}

/** Runs `task` after the next frame has been drawn, once the page is idle (`timeoutMs` at most). */
export function afterNextFrameIdle(task: () => void, timeoutMs = 5000): void {
  const idle = () =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(() => task(), { timeout: timeoutMs })
      : setTimeout(task, 1000);
  // The second frame callback runs once the first frame with the new screen is on its way.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(idle, 0)));
}
