/*
 * Checks the map address logic without a map, a device or a network: the address call is replaced
 * by a spy, and the position source and map mover are plain functions. Promises that the tests
 * settle by hand let them choose the order in which answers arrive, which is what most of the
 * cases turn on. The first group covers which look-up may fill the address box, the second when a
 * device position may still move the map. The last group covers which search results are accepted.
 */
import { describe, expect, it, vi } from "vitest";
import { type AddressAnswer, AddressFunctions } from "../../Controller/Functions/AddressFunctions";
import type { Position } from "../../platform/location";
import { MapAddress, readSearchResult } from "./mapAddress";

/** A promise the test settles when it wants. */
function later<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // later returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const A: Position = { latitude: 36.31, longitude: 59.55 };
const B: Position = { latitude: 36.32, longitude: 59.57 };
const DEVICE: Position = { latitude: 36.2962, longitude: 59.6066 };

function setUp() {
  // A real AddressFunctions with just reverse replaced, so isLoadingAddress shows what MapAddress
  // really set.
  const address = new AddressFunctions();
  const lookups: { lat: string; lon: string; answer: ReturnType<typeof later<AddressAnswer>> }[] = [];
  vi.spyOn(address, "reverse").mockImplementation((lat, lon) => {
    const answer = later<AddressAnswer>();
    // Look-ups are kept in call order: lookups[0] is the first one asked for, whichever is
    // answered first.
    lookups.push({ lat, lon, answer });
    return answer.promise;
  });
  const positions: ReturnType<typeof later<Position>>[] = [];
  const moves: Position[] = [];
  const state = new MapAddress(
    address,
    () => {
      const p = later<Position>();
      positions.push(p);
      return p.promise;
    },
    { moveTo: (p) => moves.push(p) },
  );
  return { address, state, lookups, positions, moves };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It is needed where a position
 * leads on to a look-up that the test leaves unanswered: awaiting the whole call there would never
 * end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the address look-up", () => {
  it("a gesture's end looks up its centre, written as the shortest decimal texts", async () => {
    const { address, state, lookups } = setUp();
    state.gestureMoved({ latitude: 36.3, longitude: 59.5 });
    // Moving alone asks for nothing; the look-up belongs to the gesture's end.
    expect(lookups).toHaveLength(0);
    // Starts the look-up without awaiting it, so the waiting state can be checked before the
    // answer is given.
    const done = state.gestureEnded({ latitude: 36.300000000000004, longitude: 59.58 });
    expect(address.isLoadingAddress).toBe(true);
    expect(lookups.map((l) => [l.lat, l.lon])).toEqual([["36.300000000000004", "59.58"]]);
    lookups[0].answer.resolve({ ok: true, address: "مشهد، سجاد، بلوار سجاد" });
    await done;
    expect(state.selectedAddressText).toBe("مشهد، سجاد، بلوار سجاد");
    expect(state.lookupFailed).toBe(false);
    expect(address.isLoadingAddress).toBe(false);
  });

  it("only the latest look-up fills the box: a late answer for an earlier point is dropped", async () => {
    const { address, state, lookups } = setUp();
    const first = state.gestureEnded(A);
    const second = state.gestureEnded(B);
    // The answers come in reverse. A took number 1 and B number 2, so when A's answer arrives 1 no
    // longer equals 2 and it is dropped.
    lookups[1].answer.resolve({ ok: true, address: "نشانی B" });
    await second;
    lookups[0].answer.resolve({ ok: true, address: "نشانی A" });
    // Awaited before the checks, so that the late answer has really been handled and had its
    // chance to overwrite the box.
    await first;
    expect(state.selectedAddressText).toBe("نشانی B");
    expect(state.center).toEqual(B);
    expect(address.isLoadingAddress).toBe(false);
  });

  it("an older answer does not end the waiting for the newer one", async () => {
    const { address, state, lookups } = setUp();
    const first = state.gestureEnded(A);
    void state.gestureEnded(B);
    lookups[0].answer.resolve({ ok: true, address: "نشانی A" });
    await first;
    // The outdated look-up returns before it reaches the loading flag, which still belongs to B's.
    expect(address.isLoadingAddress).toBe(true);
    expect(state.selectedAddressText).toBe("");
  });

  it("a failed look-up is a failure, not an address; the next one clears it", async () => {
    const { state, lookups } = setUp();
    // An earlier address is put in the box to show that a failure empties it, not just that it was
    // empty from the start.
    state.selectedAddressText = "قبلی";
    const failed = state.gestureEnded(A);
    lookups[0].answer.resolve({ ok: false });
    await failed;
    expect(state.lookupFailed).toBe(true);
    expect(state.selectedAddressText).toBe("");
    const next = state.gestureEnded(B);
    lookups[1].answer.resolve({ ok: true, address: "نشانی B" });
    await next;
    expect(state.lookupFailed).toBe(false);
    expect(state.selectedAddressText).toBe("نشانی B");
  });

  it("no answer fills the box after a search result was chosen", async () => {
    const { address, state, lookups, moves } = setUp();
    const pending = state.gestureEnded(A);
    state.searchChosen({
      addressSelectedSearchText: "مشهد، آزادی، میدان آزادی",
      addressSelectedSearchLat: 36.3115,
      addressSelectedSearchLng: 59.5326,
    });
    // Choosing a place ends the waiting at once, although the look-up for A is still unanswered.
    expect(address.isLoadingAddress).toBe(false);
    expect(moves).toEqual([{ latitude: 36.3115, longitude: 59.5326 }]);
    lookups[0].answer.resolve({ ok: true, address: "نشانی A" });
    await pending;
    expect(state.selectedAddressText).toBe("مشهد، آزادی، میدان آزادی");
    // Choosing a place starts no look-up of its own.
    expect(lookups).toHaveLength(1);
  });

  it("closing drops the answer on its way and stops the waiting", async () => {
    const { address, state, lookups } = setUp();
    const pending = state.gestureEnded(A);
    // Closing takes a new look-up number and marks the screen closed; either is enough to reject
    // the answer that follows.
    state.close();
    expect(address.isLoadingAddress).toBe(false);
    lookups[0].answer.resolve({ ok: true, address: "نشانی A" });
    await pending;
    expect(state.selectedAddressText).toBe("");
  });
});

describe("the device position", () => {
  it("on opening: the map moves there and its address is looked up", async () => {
    const { state, positions, moves, lookups } = setUp();
    // Left unawaited, because the look-up it leads to is never answered in this test.
    void state.askDevicePosition();
    positions[0].resolve(DEVICE);
    await settle();
    expect(moves).toEqual([DEVICE]);
    expect(state.center).toEqual(DEVICE);
    expect(lookups.map((l) => [l.lat, l.lon])).toEqual([["36.2962", "59.6066"]]);
  });

  it("refused: nothing moves and nothing is looked up", async () => {
    const { state, positions, moves, lookups } = setUp();
    const asked = state.askDevicePosition();
    positions[0].reject(new Error("Location permissions are denied"));
    // Can be awaited directly: a refused position ends the call without a look-up.
    await asked;
    expect(moves).toEqual([]);
    expect(lookups).toEqual([]);
    // The centre keeps its initial value, as no gesture, search or position has set it.
    expect(state.center).toEqual({ latitude: 0, longitude: 0 });
    // ... and the box says so, until the locate button brings a position.
    expect(state.noDevicePosition).toBe(true);
    void state.locate();
    positions[1].resolve(DEVICE);
    await settle();
    expect(state.noDevicePosition).toBe(false);
  });

  it.each<[string, (s: MapAddress) => void]>([
    ["the cook dragged the map", (s) => s.gestureMoved(A)],
    [
      "the cook chose a search result",
      (s) =>
        s.searchChosen({
          addressSelectedSearchText: "x",
          addressSelectedSearchLat: B.latitude,
          addressSelectedSearchLng: B.longitude,
        }),
    ],
  ])("arriving after %s, it does not move the map back", async (_name, cookMoves) => {
    const { state, positions, moves, lookups } = setUp();
    void state.askDevicePosition();
    cookMoves(state);
    // Choosing a search result moves the map once itself, while a drag moves it zero times through
    // the mover. Comparing with the count before the position arrives fits both rows.
    const movesBefore = moves.length;
    positions[0].resolve(DEVICE);
    await settle();
    expect(moves).toHaveLength(movesBefore);
    expect(state.center).not.toEqual(DEVICE);
    expect(lookups).toHaveLength(0);
  });

  it("the locate button still moves the map after the cook moved it, once", async () => {
    const { state, positions, moves, lookups } = setUp();
    void state.askDevicePosition();
    state.gestureMoved(A);
    // The opening request was made at count 0. The drag raises the count to 1 and the button to 2,
    // so DEVICE (0) is outdated when it arrives and B (2) still matches.
    void state.locate();
    positions[0].resolve(DEVICE);
    positions[1].resolve(B);
    await settle();
    // The opening request was overtaken by the cook; the button's answer counts.
    expect(moves).toEqual([B]);
    expect(lookups).toHaveLength(1);
  });
});

describe("readSearchResult", () => {
  const good = {
    addressSelectedSearchText: "t",
    addressSelectedSearchLat: 36.3,
    addressSelectedSearchLng: 59.5,
  };
  // The last column says whether the result is accepted. The rejected rows differ from the good
  // one in a single respect, so each points to one condition.
  it.each<[string, unknown, boolean]>([
    ["a chosen place", [good], true],
    ["nothing (system back)", undefined, false],
    ["an empty list", [], false],
    [
      "the arrow without a chosen place (0, 0)",
      [{ ...good, addressSelectedSearchLat: 0, addressSelectedSearchLng: 0 }],
      false,
    ],
    ["a latitude that is a text", [{ ...good, addressSelectedSearchLat: "36.3" }], false],
    ["a map instead of a list", good, false],
  ])("%s", (_name, result, taken) => {
    // Checks acceptance alone; the fields of the returned object are not compared here.
    expect(readSearchResult(result) !== null).toBe(taken);
  });
});
