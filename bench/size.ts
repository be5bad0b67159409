// Compressed size of the JavaScript the first screen needs.
import { basename } from "node:path";
import { type Figure, firstScreenJs, kb, type Row } from "./lib";

/**
 * In bytes: 120 * 1024 = 122,880. A total exactly at the goal still passes, since the note below
 * compares with a strict greater-than.
 */
export const FIRST_SCREEN_GOAL_BYTES = 120 * 1024;

export const size: Figure = {
  name: "first-screen JavaScript",
  async run(ctx) {
    const chunks = firstScreenJs(ctx.appDir);
    // The total adds up the gzip sizes of the separate chunks, so splitting or merging chunks can
    // change it even when the code stays the same.
    const gzip = chunks.reduce((sum, c) => sum + c.gzip, 0);
    const raw = chunks.reduce((sum, c) => sum + c.bytes, 0);
    const rows: Row[] = chunks.map((c) => ({
      figure: `  ${basename(c.file)}`,
      value: kb(c.gzip),
      note: `${kb(c.bytes)} before gzip`,
    }));
    return [
      {
        figure: "first-screen JS (gzip)",
        value: kb(gzip),
        note: `${kb(raw)} before gzip; goal <= ${kb(FIRST_SCREEN_GOAL_BYTES)}${gzip > FIRST_SCREEN_GOAL_BYTES ? " (over)" : ""}`,
      },
      ...rows,
    ];
  },
};
