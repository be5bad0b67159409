/*
 * Checks that a part made by `lazyPart` draws its loading content until its module arrives, and
 * its failed content when the import is rejected. After a failure, drawing it with new props
 * fetches the module through `chunks.importAt`, which is replaced here so that no real module is
 * needed.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chunks } from "../platform/chunks";
import { lazyPart } from "./lazyPart";

const CHUNK = "http://localhost:3000/assets/Banner-Q1.js";
/**
 * The message is the only place where the part is given the chunk's address, so the address of a
 * second fetch has to be read out of it.
 */
const notFetched = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

function Banner({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** The banner's module as the browser fetches it: the first import fails, and stays failed. */
function lostOnce() {
  const load = vi.fn(async (): Promise<{ Banner: typeof Banner }> => {
    throw notFetched(CHUNK);
  });
  const importAt = vi.spyOn(chunks, "importAt").mockResolvedValue({ Banner });
  return { Part: lazyPart(load, "Banner"), load, importAt };
}

afterEach(() => {
  // Puts the real `importAt` back, so one test's replacement and its recorded calls do not reach
  // the next.
  vi.restoreAllMocks();
});

describe("a part whose code comes in a chunk of its own", () => {
  it("draws its loading stand-in, then itself with its props", async () => {
    let arrive: (module: { Banner: typeof Banner }) => void = () => undefined;
    // `arrive` becomes the real resolver only once the part calls its loader, which drawing it
    // brings about; until then it does nothing.
    const Part = lazyPart(() => new Promise<{ Banner: typeof Banner }>((done) => (arrive = done)), "Banner");
    render(<Part text="سفارش جدید" loading="در راه" failed="نیامد" />);
    expect(screen.getByText("در راه")).toBeTruthy();
    await act(async () => arrive({ Banner }));
    expect(screen.getByText("سفارش جدید")).toBeTruthy();
  });

  it("whose code is lost draws its failed stand-in, and what is around it stays", async () => {
    const { Part, load, importAt } = lostOnce();
    render(
      <main>
        <h1>سفارشات</h1>
        <Part text="سفارش جدید" loading="در راه" failed="نیامد" />
      </main>,
    );
    expect(await screen.findByText("نیامد")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "سفارشات" })).toBeTruthy();
    // Its own state changing asks for nothing more.
    await act(async () => undefined);
    // One load and no second fetch: a failed part does not keep retrying by itself.
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAt).not.toHaveBeenCalled();
  });

  it("drawn anew after its code was lost, asks for it at a fresh address and draws itself", async () => {
    const { Part, importAt } = lostOnce();
    const { rerender } = render(<Part text="سفارش جدید" loading="در راه" failed="نیامد" />);
    await screen.findByText("نیامد");
    // The new text makes the part draw again, and that starts the second fetch.
    rerender(<Part text="دو سفارش جدید" loading="در راه" failed="نیامد" />);
    expect(await screen.findByText("دو سفارش جدید")).toBeTruthy();
    // Browsers keep modules by their full address, so the added query makes this a new request
    // instead of the failed one.
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?again=1`]]);
  });
});
