import { act } from "@testing-library/react";

/** Lets the next frame be drawn: a stack entry takes taps only once it has been. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}
