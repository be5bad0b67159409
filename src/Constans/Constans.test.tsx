/*
 * Renders the shared widgets and dialogs in a simulated page and checks them through what a user
 * would see or do: roles, names, attributes and callbacks. Button tests send raw pointer events
 * and move fake time by hand, because a tap and a long press differ only in how long the press
 * lasts. Dialog tests need a StackHost on the page, since dialogs are entries of one screen stack
 * shared by the whole module. That stack and the timers are reset after each test, so no dialog or
 * fake clock leaks into the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { StackHost, stack } from "../platform/screenStack";
import { nextFrame } from "../test/frames";
import { queuedUpdates } from "../test/queuedUpdates";
import {
  AddAddresTextFormFieldItem,
  AppBarItem,
  ButtonWidget,
  ImageShower,
  LONG_PRESS_MS,
  LeadingItem,
  maskedText,
  NoItem,
  RateStar,
  selectTypeSendPhotoDialog,
} from "./Constans";
import { alertDialogPermission } from "./dialogs";

/**
 * The field is controlled, so something must feed the reported text back as its value. Without
 * this state React would reset the input after each key, and typing two letters would report each
 * one alone.
 */
function AddressHost({ onChanged }: { onChanged: (text: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <AddAddresTextFormFieldItem
      value={value}
      onChanged={(text) => {
        setValue(text);
        onChanged(text);
      }}
    />
  );
}

function closeAll(): void {
  // Goes over a reversed copy, so the topmost entry is removed first and the loop does not walk
  // the list that is being emptied.
  for (const entry of [...stack.entries].reverse()) stack.remove(entry);
}

afterEach(() => {
  // Real timers come back first, so the clean-up does not run on a clock that nobody advances.
  vi.useRealTimers();
  act(() => closeAll());
});

describe("maskedText", () => {
  // The rows pin rounding to a whole number, halves upward in 2.5 to 3, and a limit of twelve
  // characters, sign included, beyond which "0" is shown. The limit applies after rounding:
  // 999999999999.6 becomes a thirteen-digit number and so gives "0". For negatives the sign takes
  // one place, so -99999999999 still fits and -100000000000 does not.
  it.each([
    ["1000", "1,000"],
    ["999", "999"],
    ["1234.6", "1,235"],
    ["1234567", "1,234,567"],
    ["250", "250"],
    ["0", "0"],
    ["2.5", "3"],
    ["-1500", "-1,500"],
    ["999999999999", "999,999,999,999"],
    ["1000000000000", "0"],
    ["-99999999999", "-99,999,999,999"],
    ["-100000000000", "0"],
    ["999999999999.6", "0"],
    ["1e25", "0"],
    [" 42 ", "42"],
  ])("%j gives %j", (text, shown) => {
    expect(maskedText(text)).toBe(shown);
  });

  // The empty text must throw although Number("") is 0, and "1,000" must throw too, so a result
  // that was already grouped cannot be passed in again.
  it.each(["", "abc", "1,000", "12a", "Infinity"])("%j is not a number and throws", (text) => {
    expect(() => maskedText(text)).toThrow();
  });
});

describe("RateStar", () => {
  // A star is filled when its index is below the rate: 3 fills indexes 0, 1 and 2.
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])("rate %i fills the stars before it", (rate, filled) => {
    const { container } = render(<RateStar rate={rate} />);
    const stars = [...container.querySelectorAll("svg")];
    expect(stars.map((s) => s.getAttribute("data-filled") === "true")).toEqual(filled);
    expect(stars.map((s) => s.querySelector("path")?.getAttribute("fill"))).toEqual(
      filled.map((f) => (f ? "#FBC02D" : "none")),
    );
  });
});

describe("ButtonWidget", () => {
  it("without onPressed it is disabled and neither a tap nor a long press does anything", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<ButtonWidget color="#1E5966" radius={15} child="ثبت" onLongPress={onLongPress} />);
    const button = screen.getByRole("button", { name: "ثبت" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // React still delivers pointer events to a disabled button, so this press reaches the handler;
    // the check for onPressed there is what keeps the timer from starting.
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.pointerUp(button);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("a tap runs onPressed", async () => {
    const onPressed = vi.fn();
    render(<ButtonWidget color="#1E5966" radius={15} child="ثبت" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "ثبت" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // At 400 ms the release clears the timer, and the click counts as a tap. At exactly 500 ms the
  // timer has already run, so the click that follows the release is swallowed once.
  it.each([
    ["a short press", LONG_PRESS_MS - 100, 1, 0],
    ["a long press", LONG_PRESS_MS, 0, 1],
  ])("%s runs the matching callback only", (_name, heldMs, taps, longPresses) => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ButtonWidget
        color="#1E5966"
        radius={30}
        child="نگه دارید"
        onPressed={onPressed}
        onLongPress={onLongPress}
      />,
    );
    const button = screen.getByRole("button", { name: "نگه دارید" });
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  // A pointer click (detail above 0) counts only if this same button saw the press begin. In the
  // third row the other button records the press, so the clicked one ignores its click. A keyboard
  // click has detail 0 and needs no press.
  it.each<[string, "this" | "other" | null, number, number]>([
    // name, where the press began, the click's detail (0: keyboard), taps counted
    ["a press and release on it", "this", 1, 1],
    ["a keyboard click", null, 0, 1],
    ["a release whose press began on another button", "other", 1, 0],
    ["a release whose press began before it was drawn", null, 1, 0],
  ])("%s", (_name, pressedOn, detail, taps) => {
    const onPressed = vi.fn();
    render(
      <>
        <ButtonWidget color="#1E5966" radius={15} child="ثبت" onPressed={onPressed} />
        <ButtonWidget color="#1E5966" radius={15} child="دیگر" onPressed={() => undefined} />
      </>,
    );
    const button = screen.getByRole("button", { name: "ثبت" });
    if (pressedOn !== null) fireEvent.pointerDown(pressedOn === "this" ? button : screen.getByText("دیگر"));
    fireEvent.click(button, { detail });
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  it("a press that slides off the button is no long press", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(
      <ButtonWidget
        color="#1E5966"
        radius={30}
        child="x"
        onPressed={() => undefined}
        onLongPress={onLongPress}
      />,
    );
    const button = screen.getByRole("button", { name: "x" });
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    // Twice the hold time passes, so a timer that leaving had failed to clear would certainly have
    // fired.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("released again and again keeps no state updates waiting", () => {
    // A row's button in a long list is tapped again and again and never redrawn.
    render(<ButtonWidget color="#1E5966" radius={15} child="ثبت" onPressed={() => undefined} />);
    const button = screen.getByRole("button", { name: "ثبت" });
    // Each round cancels twice, on release and on leave, so 100 cancels run in all. None may set
    // state, because the button was never in the holding state.
    for (let i = 0; i < 50; i++) {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.pointerLeave(button);
      fireEvent.click(button);
    }
    expect(queuedUpdates(button)).toBe(0);
  });

  it("a long-press button fills while held and empties when let go, press after press", () => {
    render(
      <ButtonWidget
        color="#1E5966"
        radius={30}
        child="نگه دارید"
        onPressed={() => undefined}
        onLongPress={() => undefined}
      />,
    );
    const button = screen.getByRole("button", { name: "نگه دارید" });
    const fill = () => button.querySelector("[data-hold-fill]");
    // Each way of letting go must remove the fill, and the next press must bring it back. This
    // also catches a held flag that stays set, since the following press would then draw nothing.
    for (const letGo of [fireEvent.pointerUp, fireEvent.pointerLeave, fireEvent.pointerCancel]) {
      fireEvent.pointerDown(button);
      expect(fill()).not.toBeNull();
      letGo(button);
      // A lifted finger is also reported as leaving, so a second cancel after the first must do no
      // harm.
      fireEvent.pointerLeave(button);
      expect(fill()).toBeNull();
    }
  });

  it("takes the full width unless given one, and its text runs right to left", () => {
    render(
      <>
        <ButtonWidget color="#1E5966" radius={15} child="a" onPressed={() => undefined} />
        <ButtonWidget color="#1E5966" radius={15} child="b" width={200} onPressed={() => undefined} />
      </>,
    );
    expect(screen.getByRole("button", { name: "a" }).style.width).toBe("100%");
    // React turns the plain number 200 into pixels, while the default is passed on as the text
    // "100%".
    expect(screen.getByRole("button", { name: "b" }).style.width).toBe("200px");
    expect(screen.getByRole("button", { name: "a" }).getAttribute("dir")).toBe("rtl");
  });
});

describe("AppBarItem", () => {
  it("keeps an empty slot on each side when no item is given", () => {
    const { container } = render(<AppBarItem title="سفارشات" />);
    const header = container.querySelector("header")!;
    // The three children are the leading slot, the title and the actions slot. The outer two are
    // drawn even when empty, which keeps the title at index 1.
    expect(header.children).toHaveLength(3);
    expect(header.children[1].textContent).toBe("سفارشات");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the back arrow goes back when it has no onTap", async () => {
    // The spy only records; the real back still runs.
    const back = vi.spyOn(stack, "back");
    render(<AppBarItem title="t" leading={<LeadingItem />} />);
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("ImageShower", () => {
  it("an empty address shows the placeholder picture", () => {
    const { container } = render(<ImageShower radius={10} url="" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(config.placeholderImageUrl);
  });

  it("moves from the sheen to the picture, or to the error icon", () => {
    const { container, rerender } = render(<ImageShower radius={10} url="/a.png" />);
    // Looks the element up anew on each call, so the state read is the current one even if a
    // redraw replaced the node.
    const state = () => container.querySelector("[data-state]")?.getAttribute("data-state");
    expect(state()).toBe("loading");
    // The simulated page does not fetch pictures, so load and error are fired by hand.
    fireEvent.load(container.querySelector("img")!);
    expect(state()).toBe("loaded");

    rerender(<ImageShower radius={10} url="/b.png" />);
    // A new address never shows the old picture as its own.
    expect(state()).toBe("loading");
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/b.png");
    fireEvent.error(container.querySelector("img")!);
    expect(state()).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
    // The img element is gone by now, so this match is the error icon, which must carry the img
    // role itself.
    expect(screen.getByRole("img")).toBeTruthy();
  });
});

describe("NoItem", () => {
  it("says the list is empty", () => {
    render(<NoItem />);
    expect(screen.getByText("موردی یافت نشد")).toBeTruthy();
  });
});

describe("AddAddresTextFormFieldItem", () => {
  it("reports every change and closes the keyboard on done", async () => {
    const changes: string[] = [];
    render(<AddressHost onChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole("textbox", { name: "آدرس را وارد کنید" });
    expect(field.getAttribute("dir")).toBe("rtl");
    await userEvent.type(field, "قم");
    // The second report holds both letters, which shows that the first was fed back as the value.
    expect(changes).toEqual(["ق", "قم"]);
    expect(field).toBe(document.activeElement);
    await userEvent.keyboard("{Enter}");
    expect(field).not.toBe(document.activeElement);
  });
});

describe("selectTypeSendPhotoDialog", () => {
  it("runs the callbacks without closing, and completes when it closes", async () => {
    render(<StackHost />);
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    let done = false;
    // Assigned inside the callback below, which the type checker cannot follow; hence the
    // exclamation mark.
    let opened!: Promise<void>;
    // The braces keep the callback from returning the promise. Returned, it would make act
    // asynchronous and leave it waiting for a dialog that is still open.
    act(() => {
      opened = selectTypeSendPhotoDialog(onCamera, onGallery).then(() => {
        done = true;
      });
    });
    const camera = screen.getByRole("button", { name: "انتخاب از دوربین" });
    const gallery = screen.getByRole("button", { name: "انتخاب از گالری" });
    // Camera above gallery.
    expect(camera.compareDocumentPosition(gallery) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The second click works only because the first left the dialog open.
    await userEvent.click(camera);
    await userEvent.click(gallery);
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The flag shows that the promise is still pending; awaiting it here would hang the test.
    expect(done).toBe(false);

    act(() => stack.systemBack());
    await opened;
    expect(done).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("alertDialogPermission", () => {
  // Hands back the promise without awaiting it, since it settles only when the dialog closes and
  // the caller has to close it first.
  function open(onPressed: (close: () => void) => void) {
    render(<StackHost />);
    let opened!: Promise<void>;
    act(() => {
      opened = alertDialogPermission(onPressed);
    });
    return opened;
  }

  it("shows the picture, the message and the button, which runs onPressed", async () => {
    const onPressed = vi.fn();
    // Nothing closes this dialog during the test, so its promise is dropped on purpose and the
    // clean-up after the test removes the entry.
    void open(onPressed);
    expect(screen.getByText("برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید")).toBeTruthy();
    expect(screen.getByRole("dialog").querySelector("img")?.getAttribute("src")).toMatch(
      /assets\/images\/error\.png$/,
    );
    await nextFrame();
    await userEvent.click(screen.getByRole("button", { name: "دسترسی" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, so the buttons are looked up only once the dialog is on the page. The
  // callback passed to open closes the dialog, which is what the last row relies on.
  it.each([
    ["its close button", () => userEvent.click(screen.getByRole("button", { name: "بستن" }))],
    [
      "a tap outside",
      async () => {
        // The scrim is hidden from assistive technology and has no role to search by, so it is
        // found by its place directly under the dialog's entry.
        const scrim = document.querySelector('[data-entry-kind="dialog"] > [aria-hidden="true"]')!;
        await userEvent.click(scrim);
      },
    ],
    ["onPressed closing it", () => userEvent.click(screen.getByRole("button", { name: "دسترسی" }))],
  ])("closes with %s and completes", async (_name, act2) => {
    const opened = open((close) => close());
    await nextFrame();
    await act2();
    // A way of closing that did not settle the promise would make the test time out here.
    await opened;
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
