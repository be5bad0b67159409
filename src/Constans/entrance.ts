// The cards of a list enter together. A card drawn later (a long list draws a card only when it
// is scrolled near) joins the entrance where it stands instead of starting its own.
import { useState } from "react";

/** How long the cards take to enter. */
export const ENTER_MS = 1000;

/** The moment a list was shown, kept for its cards' shared entrance; call the second to restart it. */
export function useEnteredAt(): [number, () => void] {
  const [at, setAt] = useState(0);
  return [at, () => setAt(Date.now())];
}

/**
 * The animation delay that puts one card at its place in an entrance that began at `enteredAt`
 * (`offset` later for this card), or undefined once the card's entrance is over.
 */
export function entranceDelay(enteredAt: number, now: number, offset = 0): number | undefined {
  const elapsed = now - enteredAt - offset;
  return elapsed < ENTER_MS ? -elapsed : undefined;
}
