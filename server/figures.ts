// The figures registry: modules provide figures by name, the answers that show them read them,
// and neither imports the other.
import type { Figure, FigureName, Figures } from "./module";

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
