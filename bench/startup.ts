// Time to first contentful paint of the app's first screen against the floor page.
import { alternate, type Figure, loadPaint, measure, median, ms, ratio } from "./lib";

export const startup: Figure = {
  name: "start-up",
  async run(ctx) {
    // The names given here become the keys of the returned map, and the readers below look samples
    // up by them. A name that does not match yields an empty list and not an error, so rename both
    // places together.
    const samples = await alternate(ctx.runs, [
      { name: "app", run: () => measure(ctx.browser, loadPaint(`${ctx.appUrl}/`)) },
      { name: "floor", run: () => measure(ctx.browser, loadPaint(`${ctx.floorUrl}/`)) },
    ]);
    // These three readers differ in the sample field alone. A load may carry null for a paint it
    // did not record, and the nulls are handed on to median.
    const fcp = (name: string) => median((samples.get(name) ?? []).map((s) => s.firstContentfulPaint));
    const fp = (name: string) => median((samples.get(name) ?? []).map((s) => s.firstPaint));
    const visible = (name: string) => median((samples.get(name) ?? []).map((s) => s.firstVisibleContent));
    // Counts the app loads without a contentful paint, so the note shows when the median rests on
    // fewer real values than the number of runs. The floor page gets no such count.
    const missing = (samples.get("app") ?? []).filter((s) => s.firstContentfulPaint === null).length;
    const app = fcp("app");
    const floor = fcp("floor");
    return [
      {
        figure: "app first contentful paint",
        value: ms(app),
        note: `median of ${ctx.runs}${missing ? `; ${missing} loads recorded none within 8 s` : ""}`,
      },
      { figure: "floor first contentful paint", value: ms(floor), note: `median of ${ctx.runs}` },
      { figure: "app / floor (contentful paint)", value: ratio(app, floor) },
      {
        figure: "app first visible content",
        value: ms(visible("app")),
        note: "judged in the page, each frame",
      },
      { figure: "floor first visible content", value: ms(visible("floor")) },
      { figure: "app / floor (visible content)", value: ratio(visible("app"), visible("floor")) },
      { figure: "app first paint", value: ms(fp("app")) },
      { figure: "floor first paint", value: ms(fp("floor")) },
      { figure: "app / floor (first paint)", value: ratio(fp("app"), fp("floor")) },
    ];
  },
};
