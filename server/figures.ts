// The figures and offers registries: modules provide figures and offers by name, the modules that
// need them read them, and neither imports the other.
import type { Figure, FigureName, Figures, OfferNames, Offers } from "./module";

export function createFigures(): Figures {
  const provided = new Map<FigureName, Figure>();
  return {
    provide(name, figure) {
      if (provided.has(name)) throw new Error(`the figure ${name} is already provided`);
      provided.set(name, figure);
    },
    get(name, cookId) {
      const figure = provided.get(name);
      if (figure === undefined) return undefined;
      const value = figure(cookId);
      // A provider's fault must not put NaN or Infinity on the wire.
      if (!Number.isFinite(value)) throw new Error(`the figure ${name} is not a finite number: ${value}`);
      return value;
    },
  };
}

/** The offers board: like the figures, one provider per name, read by whoever needs it. */
export function createOffers(): Offers {
  const provided = new Map<keyof OfferNames, OfferNames[keyof OfferNames]>();
  return {
    provide(name, offer) {
      if (provided.has(name)) throw new Error(`the offer ${name} is already provided`);
      provided.set(name, offer);
    },
    get<K extends keyof OfferNames>(name: K) {
      return provided.get(name) as OfferNames[K] | undefined;
    },
  };
}
