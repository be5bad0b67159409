// What the map address screen decides, apart from drawing the map: which point's address is
// wanted, which look-up answer may fill the address box, and when the device position may still
// move the map. Kept free of the map library so that it can be tested on its own.
import { action, makeObservable, observable, observableRef } from "mobx";
import { type AddressFunctions, decimalText } from "../../Controller/Functions/AddressFunctions";
import type { Position } from "../../platform/location";

/** Where the map opens, before any position is known. */
export const START_CENTER: Position = { latitude: 36.3, longitude: 59.58 };
export const START_ZOOM = 13;
export const MAX_ZOOM = 18;

/** Moves the map view to a point, keeping its zoom. Such a move is the app's, not the cook's. */
export interface MapMover {
  moveTo(point: Position): void;
}

/** What the search screen hands back: a list whose first element is this map. */
export interface SearchResult {
  addressSelectedSearchText: string;
  addressSelectedSearchLat: number;
  addressSelectedSearchLng: number;
}

/** The search screen's result, or null when it is not one (or carries no chosen place). */
export function readSearchResult(result: unknown): SearchResult | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first = result[0] as Partial<Record<keyof SearchResult, unknown>> | null;
  if (typeof first !== "object" || first === null) return null;
  const text = first.addressSelectedSearchText;
  const lat = first.addressSelectedSearchLat;
  const lng = first.addressSelectedSearchLng;
  if (typeof text !== "string" || typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // Back through the arrow without choosing an entry: the point is still (0, 0), which is no
  // place in the map's city. The map stays where the cook left it.
  if (lat === 0 && lng === 0) return null;
  return { addressSelectedSearchText: text, addressSelectedSearchLat: lat, addressSelectedSearchLng: lng };
}

export class MapAddress {
  /** The point whose address is wanted. */
  center: Position = { latitude: 0, longitude: 0 };
  /** The address shown in the box; "" until one is known. */
  selectedAddressText = "";
  /** The last look-up failed: the box says so, and no address is taken from it. */
  lookupFailed = false;
  /** The device gave no position (refused, or the service off): the box says so until one comes. */
  noDevicePosition = false;

  // Each look-up and each chosen search result takes a new number; only the newest look-up may
  // fill the box, so a late answer for an earlier point never names the wrong kitchen.
  private lookup = 0;
  // Bumped whenever the cook moves the map or chooses a place; a device position asked for
  // before that no longer moves the map.
  private cookMoves = 0;
  private open = true;

  constructor(
    private readonly address: AddressFunctions,
    private readonly currentPosition: () => Promise<Position>,
    private readonly map: MapMover,
  ) {
    makeObservable<MapAddress, "fill" | "setCenter" | "setNoDevicePosition">(this, {
      center: observableRef,
      selectedAddressText: observable,
      lookupFailed: observable,
      noDevicePosition: observable,
      fill: action,
      setNoDevicePosition: action,
      setCenter: action,
      searchChosen: action,
      gestureMoved: action,
    });
  }

  /** The device position, asked for when the screen opens. */
  askDevicePosition(): Promise<void> {
    return this.goToDevicePosition();
  }

  /** The locate button: the cook asks to go to where the device is. */
  locate(): Promise<void> {
    this.cookMoves++;
    return this.goToDevicePosition();
  }

  /** A position change caused by the cook's gesture. */
  gestureMoved(center: Position): void {
    this.cookMoves++;
    this.center = center;
  }

  /** The cook's drag, fling or zoom has come to rest: its centre's address is wanted. */
  gestureEnded(center: Position): Promise<void> {
    this.gestureMoved(center);
    return this.lookUp();
  }

  /** A place chosen in the search: its text and point, without a look-up. */
  searchChosen(result: SearchResult): void {
    this.cookMoves++;
    this.lookup++;
    this.address.setLoadingAddress(false);
    this.selectedAddressText = result.addressSelectedSearchText;
    this.lookupFailed = false;
    this.center = { latitude: result.addressSelectedSearchLat, longitude: result.addressSelectedSearchLng };
    this.map.moveTo(this.center);
  }

  /** The screen closed: answers still on their way are dropped, and the box stops waiting. */
  close(): void {
    this.open = false;
    this.lookup++;
    this.address.setLoadingAddress(false);
  }

  async lookUp(): Promise<void> {
    const mine = ++this.lookup;
    const { latitude, longitude } = this.center;
    this.address.setLoadingAddress(true);
    const answer = await this.address.reverse(decimalText(latitude), decimalText(longitude));
    if (!this.open || mine !== this.lookup) return;
    this.fill(answer.ok ? answer.address : null);
    this.address.setLoadingAddress(false);
  }

  private setNoDevicePosition(none: boolean): void {
    this.noDevicePosition = none;
  }

  private setCenter(center: Position): void {
    this.center = center;
  }

  private fill(address: string | null): void {
    this.selectedAddressText = address ?? "";
    this.lookupFailed = address === null;
  }

  private async goToDevicePosition(): Promise<void> {
    const asked = this.cookMoves;
    let position: Position;
    try {
      position = await this.currentPosition();
    } catch {
      // No position (service off, permission refused): the map stays where it is, and the cook
      // is told it is theirs to move.
      if (this.open) this.setNoDevicePosition(true);
      return;
    }
    if (this.open) this.setNoDevicePosition(false);
    if (!this.open || asked !== this.cookMoves) return;
    this.setCenter(position);
    this.map.moveTo(position);
    await this.lookUp();
  }
}
