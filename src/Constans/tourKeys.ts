// Tour targets: a control marks itself with a key, and the tour host (around the main page)
// later runs a tour over the keys in order. Kept in the common parts so that parts and screens can
// mark targets without depending on the tour host.

/** A circle around the target, or a rectangle with rounded corners of the given radius. */
export type TourShape = "circle" | { radius: number };

/** Marks one tour target; the main page creates seven of them with the page. */
export class TourKey {
  element: HTMLElement | null = null;
  description = "";
  shape: TourShape = "circle";
}

export function createTourKeys(count: number): TourKey[] {
  return Array.from({ length: count }, () => new TourKey());
}

/** The ref of a control that is a tour target: `ref={showcase(key, text, shape)}`. */
export function showcase(key: TourKey, description: string, shape: TourShape) {
  return (element: HTMLElement | null) => {
    key.element = element;
    key.description = description;
    key.shape = shape;
  };
}
