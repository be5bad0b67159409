// The geocoding service: the address of a map point and the address search. These two calls do
// not follow the standard sequence: the service answers without the envelope, and a failure is
// not reported to the marketplace's log (it is not the marketplace's server).
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { AddressSearchModel } from "../../Models/AddressSearchModel";
import { isObject, ParseError } from "../../Models/reader";
import { debugLog } from "../../platform/debugLog";
import { ApiService } from "../Service/ApiService";

/** What the cook is told when the map's address service cannot help. */
export const MAP_SERVER_FAILURE = "مشکل در ارتباط با سرور نقشه";

/** The address of a point, or the failure (whose text is never to be taken for an address). */
export type AddressAnswer = { readonly ok: true; readonly address: string } | { readonly ok: false };

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  if (Object.is(value, -0)) return "0";
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Tiny or huge values: the same digits, written out.
  const [mantissa, exponentText] = shortest.replace(/^-/, "").split(/e/i);
  const [whole, fraction = ""] = mantissa.split(".");
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponentText);
  let text: string;
  if (pointAt <= 0) text = `0.${"0".repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) text = digits + "0".repeat(pointAt - digits.length);
  else text = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  const negative = value < 0;
  return negative ? `-${text}` : text;
}

function exceptionText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class AddressFunctions {
  /** Constructed at its first lookup (see the registry): the start does not use it. */
  static readonly onDemand = true;

  /** True while the map screen waits for the address of a point. */
  isLoadingAddress = false;
  /** True while an address search runs. */
  isLoadingSearch = false;
  /** The results of the last successful search. */
  searchList: AddressSearchModel[] = [];

  // Only the newest search may fill the list or end the waiting: an older answer arriving late
  // would show results for a text the cook has already changed.
  private searchGeneration = 0;

  constructor() {
    makeObservable(this, {
      isLoadingAddress: observable,
      isLoadingSearch: observable,
      searchList: observableRef,
      setLoadingAddress: action,
      clearSearch: action,
    });
  }

  setLoadingAddress(on: boolean): void {
    this.isLoadingAddress = on;
  }

  /** Empties the results and forgets any search still under way. */
  clearSearch(): void {
    this.searchGeneration++;
    this.searchList = [];
    this.isLoadingSearch = false;
  }

  /** The address of (lat, lon), or the failure. */
  async reverse(lat: string, lon: string): Promise<AddressAnswer> {
    const response = await new ApiService().getAddress(lat, lon);
    try {
      if (response.status !== 200) throw new Error(`status ${response.status ?? "none"}`);
      const body = response.body;
      if (!isObject(body)) throw new ParseError("$", "object", body);
      const address = body.postal_address;
      if (typeof address !== "string") throw new ParseError("$.postal_address", "string", address);
      return { ok: true, address };
    } catch (error) {
      debugLog(`catch fast-reverse ${exceptionText(error)}`);
      return { ok: false };
    }
  }

  /** The address text of (lat, lon), or the failure text. */
  async getAddress(lat: string, lon: string): Promise<string> {
    const answer = await this.reverse(lat, lon);
    return answer.ok ? answer.address : MAP_SERVER_FAILURE;
  }

  /**
   * Searches for `text` and fills `searchList`. A failure, or an answer that does not parse,
   * leaves the list as it was. Answers the failure text after a failure, else "".
   */
  async searchAddress(text: string): Promise<string> {
    const mine = ++this.searchGeneration;
    runInAction(() => {
      this.isLoadingSearch = true;
    });
    const response = await new ApiService().searchAddress(text);
    const latest = mine === this.searchGeneration;
    let found: AddressSearchModel[] | null = null;
    try {
      if (response.status !== 200) throw new Error(`status ${response.status ?? "none"}`);
      const body = response.body;
      if (!isObject(body)) throw new ParseError("$", "object", body);
      const value = body.value;
      if (!Array.isArray(value)) throw new ParseError("$.value", "array", value);
      found = value.map((item, i) => AddressSearchModel.fromJson(item, `$.value[${i}]`));
    } catch (error) {
      debugLog(`catch search/v2 ${exceptionText(error)}`);
    }
    if (latest) {
      runInAction(() => {
        if (found !== null) this.searchList = found;
        this.isLoadingSearch = false;
      });
    }
    return found === null ? MAP_SERVER_FAILURE : "";
  }
}
