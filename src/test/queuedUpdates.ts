// React keeps a state update queued on its component until that component draws again, even an
// update that changes nothing. A component that is set often but never redrawn (a row of a long
// list) gathers them without end; this counts them, read from React's own records.

interface Update {
  next: Update;
}
interface Hook {
  queue: { pending: Update | null } | null;
  next: Hook | null;
}
interface Fiber {
  type: unknown;
  return: Fiber | null;
  memoizedState: Hook | null;
}

/** The state updates queued on the component that drew `element` (the nearest function component). */
export function queuedUpdates(element: Element): number {
  const key = Object.keys(element).find((k) => k.startsWith("__reactFiber$"));
  if (key === undefined) throw new Error("not drawn by React");
  let fiber = (element as unknown as Record<string, Fiber | null>)[key];
  while (fiber && typeof fiber.type !== "function") fiber = fiber.return;
  let count = 0;
  for (let hook = fiber?.memoizedState ?? null; hook; hook = hook.next) {
    const last = hook.queue?.pending;
    if (!last) continue;
    let update = last;
    do {
      count++;
      update = update.next;
    } while (update !== last);
  }
  return count;
}
