// What the app derives from an order's status code; the status text itself is always the server's.
// The cards, the progress strip, the courier card and the action button all read these rules.

export type StatusColor = "orange" | "green" | "red";

// Shades dark enough to read on a white card (at least 4.5:1).
export const STATUS_COLORS: Record<StatusColor, string> = {
  orange: "#C2410C",
  green: "#2E7D32",
  red: "#C62828",
};

/** The code the server gives a cancelled order: it never lights a step. */
const CANCELLED = 5;

export const PREPARING_LABEL = "در حال آماده سازی";
export const READY_LABEL = "آماده تحویل به پیک";

export function statusColor(code: number): StatusColor {
  if (code >= 0 && code <= 3) return "orange";
  if (code === 4) return "green";
  return "red";
}

/** The preparation step and the line that joins it to the hand-over step. */
export function preparationLit(code: number): boolean {
  return code >= 1 && code !== CANCELLED;
}

export function handOverLit(code: number): boolean {
  return code >= 3 && code !== CANCELLED;
}

/** Whether the courier card may show (it also needs a courier). */
export function courierCardShown(code: number): boolean {
  return code < 4;
}

export interface CookStep {
  /** The code the cook sends. */
  next: number;
  label: string;
}

/** The one step the cook may take from this code, for an order that is not an upcoming one. */
export function cookStep(code: number): CookStep | null {
  if (code === 0) return { next: 1, label: PREPARING_LABEL };
  if (code === 1) return { next: 2, label: READY_LABEL };
  return null;
}
