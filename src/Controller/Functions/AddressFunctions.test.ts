/*
 * Drives the geocoding calls through a replaced transport, checking the exact request sent, how an
 * answer becomes an address or a result list, and that a failure leaves earlier results alone and
 * sends no log report. The later search tests hold the transport's promises themselves, so that
 * answers can arrive out of order or after the search was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { type HttpResponse, setTransport } from "../../platform/http";
import { searchEntry } from "../../test/addressFixtures";
import { type Answer, installFakeTransport, jsonResponse } from "../../test/fakeTransport";
import { SERVICE_TIMEOUT_MS } from "../Service/ApiService";
import { AddressFunctions, decimalText, MAP_SERVER_FAILURE } from "./AddressFunctions";

const { answer, sent, apiCalls, reports } = installFakeTransport();

let address: AddressFunctions;

beforeEach(() => {
  // A new instance per test starts with an empty list and the search counter at 0.
  address = new AddressFunctions();
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot carry over into the next one.
  vi.useRealTimers();
});

// The exponent cases go through the digit-shifting branch. For 1.2345e-7 the digits are 12345 and
// the point lands at 1 - 7 = -6, so six zeros follow "0."; for 1e21 it lands at 22, so 21 zeros
// follow the single digit.
describe("decimalText", () => {
  it.each<[number, string]>([
    [36.3, "36.3"],
    [59.58, "59.58"],
    [0, "0"],
    [-0, "0"],
    [36.29999999999999, "36.29999999999999"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-12.5, "-12.5"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1.2345e-7, "0.00000012345"],
    [1e21, "1000000000000000000000"],
  ])("%s is written %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0, and the text "0" reads back as plain 0, so both zeros are expected
    // as 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe("getAddress", () => {
  it("asks fast-reverse with lat and lon as given and the API key header, without a log report", async () => {
    answer({ body: { postal_address: "مشهد، بلوار سجاد" } });
    expect(await address.getAddress("36.3181", "59.5652")).toBe("مشهد، بلوار سجاد");
    expect(apiCalls()).toHaveLength(1);
    const request = apiCalls()[0];
    expect(request.method).toBe("GET");
    expect(request.url).toBe(`${config.geocodingBaseUrl}fast-reverse?lat=36.3181&lon=59.5652`);
    expect(request.headers).toEqual({ "x-api-key": config.geocodingApiKey });
    expect(request.body).toBeUndefined();
  });

  it.each<[string, Answer]>([
    ["a status other than 200", { status: 500, body: { postal_address: "x" } }],
    ["a 401 for a wrong key", { status: 401, body: { message: "invalid key" } }],
    ["no connection", "drop"],
    ["an answer that is not JSON", { body: "<html>busy</html>" }],
    ["no postal_address", { body: { address: "x" } }],
    ["a postal_address that is not a text", { body: { postal_address: 12 } }],
    ["a postal_address of null", { body: { postal_address: null } }],
    ["an array", { body: [{ postal_address: "x" }] }],
  ])("%s answers the failure text, marked as a failure, and sends no log report", async (_name, a) => {
    // Given twice because `getAddress` and `reverse` each send a request of their own.
    answer(a, a);
    expect(await address.getAddress("36.3", "59.58")).toBe(MAP_SERVER_FAILURE);
    expect(await address.reverse("36.3", "59.58")).toEqual({ ok: false });
    expect(reports()).toEqual([]);
  });

  it("gives up after five seconds", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own time limit can end the call.
    setTransport(() => new Promise<HttpResponse>(() => {}));
    const pending = address.reverse("36.3", "59.58");
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS);
    expect(await pending).toEqual({ ok: false });
  });
});

describe("searchAddress", () => {
  it("posts the text and the city filter as JSON, byte for byte, with the key", async () => {
    answer({ body: { "odata.count": 0, value: [] } });
    await address.searchAddress('بلوار "سجاد"');
    const request = apiCalls()[0];
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${config.geocodingBaseUrl}search/v2`);
    expect(request.headers).toEqual({
      "x-api-key": config.geocodingApiKey,
      "content-type": "application/json; charset=utf-8",
    });
    // Compared as text, not parsed, so the order of the keys and the escaping of the quotes count
    // as well.
    expect(request.body).toBe('{"text":"بلوار \\"سجاد\\"","$filter":"city eq مشهد"}');
  });

  it("fills the list in the service's order and lowers the flag", async () => {
    const two = [searchEntry(), searchEntry({ address: "مشهد، میدان آزادی" })];
    answer({ body: { value: two } });
    // Not awaited yet: the flag goes up before the method's first await, so it can be seen right
    // after the call.
    const running = address.searchAddress("مشهد");
    expect(address.isLoadingSearch).toBe(true);
    expect(await running).toBe("");
    expect(address.isLoadingSearch).toBe(false);
    expect(address.searchList.map((e) => e.address)).toEqual(["مشهد، بلوار سجاد", "مشهد، میدان آزادی"]);
    expect(reports()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ["a failed status", { status: 503, body: { value: [] } }],
    ["no connection", "drop"],
    ["an answer that is not JSON", { body: "not json" }],
    ["no value", { body: { count: 1 } }],
    ["one entry with a wrong type", { body: { value: [searchEntry(), searchEntry({ geom: null })] } }],
    ["a value that is not a list", { body: { value: searchEntry() } }],
  ])("%s keeps the previous list and stops waiting", async (_name, a) => {
    // The first answer fills the list and the second is the failing one.
    answer({ body: { value: [searchEntry()] } }, a);
    await address.searchAddress("سجاد");
    const before = address.searchList;
    expect(await address.searchAddress("آزادی")).toBe(MAP_SERVER_FAILURE);
    // The same array, not just an equal one: the list is replaced only once every entry has
    // parsed, so one wrong entry rejects the whole answer.
    expect(address.searchList).toBe(before);
    expect(address.isLoadingSearch).toBe(false);
    expect(reports()).toEqual([]);
  });

  it("only the latest search fills the list, whichever answers last", async () => {
    // Collects the resolvers in the order of the requests: 0 belongs to the older search, 1 to the
    // newer.
    const answers: Array<(r: HttpResponse) => void> = [];
    setTransport((request) => {
      sent.push(request);
      return new Promise<HttpResponse>((resolve) => answers.push(resolve));
    });
    const older = address.searchAddress("سجا");
    const newer = address.searchAddress("سجاد");
    answers[1](jsonResponse(200, { value: [searchEntry({ address: "تازه" })] }));
    await newer;
    expect(address.isLoadingSearch).toBe(false);
    // The older search holds number 1 while the counter stands at 2, so its answer touches neither
    // the list nor the flag.
    answers[0](jsonResponse(200, { value: [searchEntry({ address: "کهنه" })] }));
    await older;
    expect(address.searchList.map((e) => e.address)).toEqual(["تازه"]);
    expect(address.isLoadingSearch).toBe(false);
  });

  it("an older answer does not end the waiting for the newer one", async () => {
    const answers: Array<(r: HttpResponse) => void> = [];
    setTransport((request) => {
      sent.push(request);
      return new Promise<HttpResponse>((resolve) => answers.push(resolve));
    });
    const older = address.searchAddress("سجا");
    // Left unanswered on purpose, so the flag has to stay up when the older search ends.
    void address.searchAddress("سجاد");
    answers[0](jsonResponse(200, { value: [searchEntry()] }));
    await older;
    expect(address.isLoadingSearch).toBe(true);
    expect(address.searchList).toEqual([]);
  });

  it("clearSearch empties the list and drops an answer still on its way", async () => {
    let resolve: (r: HttpResponse) => void = () => {};
    setTransport(() => new Promise<HttpResponse>((r) => (resolve = r)));
    const running = address.searchAddress("سجاد");
    // Moves the counter from 1 to 2, which makes the running search outdated. That search will no
    // longer lower the flag, so clearing has to do it.
    address.clearSearch();
    expect(address.isLoadingSearch).toBe(false);
    resolve(jsonResponse(200, { value: [searchEntry()] }));
    await running;
    expect(address.searchList).toEqual([]);
  });
});
