/*
 * Runs `ApiService` against a transport that records each request and answers as the test
 * dictates. The checks cover how an answer is decoded, that a lost connection or a time-out comes
 * back as nulls and not as an exception, and which headers and body go out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { type HttpRequest, type HttpResponse, setTransport } from "../../platform/http";
import { ApiService, SERVICE_TIMEOUT_MS } from "./ApiService";

const sent: HttpRequest[] = [];

function respondWith(answer: (request: HttpRequest) => Promise<HttpResponse>): void {
  // Emptied with each new transport, so `sent[0]` is the first request of the current test.
  sent.length = 0;
  setTransport((request) => {
    sent.push(request);
    return answer(request);
  });
}

/**
 * The body goes out as bytes, so the service has to decode it by content type before it tries to
 * parse it.
 */
const text = (body: string, contentType: string | null = "application/json; charset=utf-8") =>
  Promise.resolve({ status: 200, contentType, bytes: new TextEncoder().encode(body) });

afterEach(() => {
  // Both are global, so a fake transport or clock left in place would carry over into the next
  // test.
  setTransport(null);
  vi.useRealTimers();
});

describe("ApiService", () => {
  it.each<[string, () => Promise<HttpResponse>, number | null, unknown]>([
    ["a JSON answer is handed over parsed", () => text('{"a":"ب"}'), 200, { a: "ب" }],
    ["a text answer is handed over as text", () => text("plain", "text/plain"), 200, "plain"],
    ["no connection gives no status", () => Promise.reject(new TypeError("Failed to fetch")), null, null],
  ])("%s", async (_name, answer, status, body) => {
    respondWith(answer);
    const response = await new ApiService().getJson(`${config.geocodingBaseUrl}fast-reverse`, {});
    expect(response).toEqual({ status, body });
  });

  it("gives up after 5 seconds without an exception", async () => {
    // The fake clock must be in place before the call, or the time-out would be set on the real
    // one.
    vi.useFakeTimers();
    // This promise never settles, so only the time-out can end the call.
    respondWith(() => new Promise<HttpResponse>(() => {}));
    const pending = new ApiService().postJson(`${config.geocodingBaseUrl}search/v2`, { text: "x" }, {});
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS);
    expect(await pending).toEqual({ status: null, body: null });
  });

  it("the geocoding headers carry the API key; JSON bodies say so with utf-8", async () => {
    respondWith(() => text("{}"));
    const service = new ApiService();
    await service.postJson(`${config.geocodingBaseUrl}search/v2`, { text: "تهران" }, service.headers);
    expect(sent[0].headers).toEqual({
      "x-api-key": config.geocodingApiKey,
      "content-type": "application/json; charset=utf-8",
    });
    expect(JSON.parse(sent[0].body as string)).toEqual({ text: "تهران" });
  });

  it("the log report goes to the general API without the API key", async () => {
    respondWith(() => text('{"error":false}'));
    await new ApiService().sendLogToServer(
      "orders",
      "TypeError: x",
      "sunfish",
      "13",
      "OrderListPage",
      "1.0.0",
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${config.generalBaseUrl}exceptionapp/add`);
    expect(sent[0].method).toBe("POST");
    // The list of header names must match exactly, so an added x-api-key would fail here.
    expect(Object.keys(sent[0].headers)).toEqual(["content-type"]);
    // Compared as text, so the order of the keys counts. It differs from the order of the
    // arguments, where the API name comes first.
    expect(sent[0].body).toBe(
      JSON.stringify({
        page_name: "OrderListPage",
        api_name: "orders",
        app_name: "Karvela",
        description: "TypeError: x",
        os_api_level: "13",
        device_name: "sunfish",
        version_name: "1.0.0",
      }),
    );
  });
});
