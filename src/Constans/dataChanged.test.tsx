import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StackHost, stack } from "../platform/screenStack";
import { markChanged, useReloadOnChange } from "./dataChanged";

const reloads = vi.fn();
let caughtUp: () => void = () => undefined;

function List() {
  caughtUp = useReloadOnChange(["extras"], (by) => reloads(by));
  return <p>list</p>;
}

function Dialog() {
  return <p>dialog</p>;
}

describe("useReloadOnChange", () => {
  it("reloads once per change, only while its screen is on top, and not after it caught up", () => {
    render(<StackHost />);
    act(() => stack.replaceAll(List));
    reloads.mockClear();

    // Another area, or its own area while a dialog covers it: nothing yet.
    act(() => markChanged(["foods"]));
    act(() => void stack.showDialog(Dialog));
    act(() => markChanged(["extras"], "EditeAdditiveDialog"));
    act(() => markChanged(["extras"], "DeleteAdditiveDialog"));
    expect(reloads).not.toHaveBeenCalled();
    // The dialog closes: one reload for both changes, naming the latest.
    act(() => stack.back());
    expect(reloads.mock.calls).toEqual([["DeleteAdditiveDialog"]]);

    // On top, a change reloads at once.
    act(() => markChanged(["extras"]));
    expect(reloads).toHaveBeenCalledTimes(2);

    // A screen that asked again by itself is not made to ask twice.
    act(() => void stack.showDialog(Dialog));
    act(() => markChanged(["extras"]));
    caughtUp();
    act(() => stack.back());
    expect(reloads).toHaveBeenCalledTimes(2);
  });
});
