/*
 * Drives the address search screen inside a real screen stack, with fake time and a stubbed search
 * that only records the texts it was given. One group types and moves the clock to pin down when a
 * search is fired, replaced or cancelled. The other leaves the screen by a chosen entry, the arrow
 * or the system's back and reads what the promise from navigate settles with. The stub does not
 * fill the result list, so tests that need places write the list themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressFunctions } from "../../Controller/Functions/AddressFunctions";
import { clearRegistry, put } from "../../Controller/registry";
import type { ScreenProps } from "../../platform/screenStack";
import { StackHost, stack } from "../../platform/screenStack";
import { AddressSearchModel } from "../../Models/AddressSearchModel";
import { searchEntry } from "../../test/addressFixtures";
import { SEARCH_DELAY_MS, SearchAddressPage } from "./SearchAddressPage";

let address: AddressFunctions;
let searched: string[];

// The controller has to be registered before the screen renders, because the screen looks it up
// during its first render. Fake timers likewise come before any search is scheduled.
beforeEach(() => {
  vi.useFakeTimers();
  clearRegistry();
  address = put(AddressFunctions, new AddressFunctions());
  searched = [];
  vi.spyOn(address, "searchAddress").mockImplementation(async (text) => {
    searched.push(text);
    return "";
  });
});

afterEach(() => {
  act(() => {
    // Works on a reversed copy, since reversing the live array would reorder the stack itself; the
    // last entry goes first.
    for (const entry of [...stack.entries].reverse()) stack.remove(entry);
  });
  vi.useRealTimers();
});

/** The map screen below, so that going back has somewhere to go. */
const Below = () => null;

function open(): Promise<unknown> {
  render(<StackHost />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // A test that opens the screen twice reuses the placeholder already below instead of stacking
    // another.
    if (stack.entries.length === 0) void stack.navigate(Below);
    result = stack.navigate(SearchAddressPage as unknown as (p: ScreenProps) => null);
  });
  return result;
}

const field = () => screen.getByRole("textbox", { name: "آدرس را وارد کنید" });
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The async form also lets promise callbacks run as the timers fire, inside act so that state
 * updates are rendered.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the search schedule", () => {
  it("two characters search nothing; three search a second after the change", async () => {
    void open();
    type("ab");
    await wait(SEARCH_DELAY_MS * 3);
    expect(searched).toEqual([]);
    type("abc");
    // One millisecond short: at 999 ms nothing has fired, and the next wait completes the 1000.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searched).toEqual([]);
    await wait(1);
    expect(searched).toEqual(["abc"]);
  });

  it.each<[string, string[], string[]]>([
    ["each keystroke replaces the search scheduled before it", ["سجا", "سجاد", "سجاد ب"], ["سجاد ب"]],
    ["going back to two characters cancels the scheduled one", ["سجا", "سج"], []],
  ])("%s", async (_name, keystrokes, expected) => {
    void open();
    for (const text of keystrokes) {
      type(text);
      // Half the delay, 500 ms, so no pending search comes due between keystrokes. A last text
      // that is long enough fires 500 ms into the wait that follows.
      await wait(SEARCH_DELAY_MS / 2);
    }
    await wait(SEARCH_DELAY_MS * 2);
    expect(searched).toEqual(expected);
  });

  it("opening empties the results of an earlier search", () => {
    runInAction(() => {
      address.searchList = [AddressSearchModel.fromJson(searchEntry())];
    });
    void open();
    expect(address.searchList).toEqual([]);
    expect(screen.queryByRole("button", { name: "مشهد، بلوار سجاد" })).toBeNull();
  });

  it("closing cancels a scheduled search", async () => {
    void open();
    type("سجاد");
    act(() => stack.back());
    await wait(SEARCH_DELAY_MS * 2);
    expect(searched).toEqual([]);
  });
});

describe("going back", () => {
  it("a chosen entry hands back its address and its point, latitude from element 1", async () => {
    const result = open();
    // As the search does: the list is written in an action, here one the screen observes.
    act(() => {
      runInAction(() => {
        address.searchList = [AddressSearchModel.fromJson(searchEntry())];
      });
    });
    act(() => void fireEvent.click(screen.getByRole("button", { name: "مشهد، بلوار سجاد" })));
    expect(await result).toEqual([
      {
        addressSelectedSearchText: "مشهد، بلوار سجاد",
        addressSelectedSearchLat: 36.3181,
        addressSelectedSearchLng: 59.5652,
      },
    ]);
  });

  // No entry was chosen, so the point still holds its starting zeros.
  it("the arrow hands back the typed text and the point (0, 0); the system back nothing", async () => {
    const arrow = open();
    type("سج");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "بازگشت" })));
    expect(await arrow).toEqual([
      { addressSelectedSearchText: "سج", addressSelectedSearchLat: 0, addressSelectedSearchLng: 0 },
    ]);
    const system = open();
    act(() => stack.systemBack());
    expect(await system).toBeUndefined();
  });
});
