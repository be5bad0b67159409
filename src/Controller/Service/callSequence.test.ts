/*
 * Pins down how `runCall` turns a request and its answer into controller state. `TestFunction`
 * drives it and writes loading changes, notifications and changes of the error fields into
 * `events`, so that their order can be compared. A fake transport records every request in `sent`,
 * answers log reports by itself and serves the other calls from the `answers` queue in order. The
 * registry, the controllers, the queue and the record are renewed before each test. Log reports
 * are sent without being awaited, so a test has to let them finish, with `settle` or by moving the
 * fake clock, before it counts them.
 */
import { makeObservable, observable, observableRef, observe } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { f, model } from "../../Models/fields";
import { debugLines, registerSecret } from "../../platform/debugLog";
import { type HttpRequest, type HttpResponse, setTransport } from "../../platform/http";
import { Controller } from "../Functions/Controller";
import { FunctionBase } from "../Functions/FunctionBase";
import { clearRegistry, put } from "../registry";
import {
  API_TIMEOUT_MS,
  type Call,
  type CallOutcome,
  CONNECTION_FAILURE,
  endSession,
  hearOutcome,
  runCall,
} from "./callSequence";
import { type Endpoint, Endpoints } from "./endpoints";
import {
  type ApiRequest,
  FORM_CONTENT_TYPE,
  formPost,
  getWithToken,
  jsonPostWithToken,
  multipart,
  plainGet,
  TEXT_CONTENT_TYPE,
} from "./requests";

/**
 * The transport and the two filters below tell a log report from an app call by this URL alone.
 */
const LOG_URL = `${config.generalBaseUrl}exceptionapp/add`;
/**
 * The order is part of the check: the keys of the posted JSON are compared with this list one by
 * one.
 */
const REPORT_KEYS = [
  "page_name",
  "api_name",
  "app_name",
  "description",
  "os_api_level",
  "device_name",
  "version_name",
];

/**
 * The field takes text only. A `chef_version` of 1 makes the parse throw, which the exception
 * tests use.
 */
class VersionPost extends model({ chefVersion: f.str("chef_version") }) {}

/** A model of a bare answer: only "post" is read, the envelope is left to the call sequence. */
class Version extends model({ post: f.obj(VersionPost) }) {}

/** A small area controller: one model, one loading flag, and a record of what it went through. */
class TestFunction extends FunctionBase {
  isLoading = false;
  version: Version | null = null;
  /**
   * A plain array, not an observable one: it is the test's own log, and filling it triggers
   * nothing.
   */
  readonly events: string[] = [];

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, version: observableRef });
    // MobX calls an observer only when a value changes. Setting `isError` to the false it already
    // holds would leave no entry, which is why the success rows have no `error:` event, whereas a
    // new empty array counts as a change and leaves `list:[]`.
    observe(this, "errorList", (c) => this.events.push(`list:${JSON.stringify(c.newValue)}`));
    observe(this, "isError", (c) => this.events.push(`error:${c.newValue}`));
  }

  override notify(): void {
    // Written before the base class runs, so the entry marks the moment of the call, ahead of
    // anything the notification sets off.
    this.events.push("notify");
    super.notify();
  }

  /**
   * `options` is spread last and overrides the defaults. An explicit `onSuccess: undefined`
   * therefore switches the model parsing off, which calls answered without a `post` need.
   */
  call(request: ApiRequest, endpoint: Endpoint, options: Partial<Call> = {}): Promise<void> {
    return runCall(this, {
      endpoint,
      request,
      pageName: "TestPage",
      loading: (on) => {
        this.isLoading = on;
        // Logged by the callback itself and not by an observer, so lowering a flag that is already
        // down still leaves an entry.
        this.events.push(`loading:${on}`);
      },
      onSuccess: (body) => {
        // The parse comes before the assignment: if it throws, `version` keeps the model of the
        // earlier call.
        const parsed = Version.fromJson(body);
        this.version = parsed;
      },
      ...options,
    });
  }

  /** The way a list operation of an area controller is written. */
  getOrders(): Promise<void> {
    return this.call(
      formPost(Endpoints.getOrdersList, [
        ["token", this.token],
        ["active", "1"],
      ]),
      Endpoints.getOrdersList,
      { onSuccess: undefined },
    );
  }

  getInfo(): Promise<void> {
    return this.call(getWithToken(Endpoints.getInfoData, this.token), Endpoints.getInfoData, {
      onSuccess: undefined,
    });
  }
}

type Answer = HttpResponse | Error | "hang";

const sent: HttpRequest[] = [];
let answers: Answer[] = [];

function json(body: unknown, status = 200, contentType = "application/json; charset=utf-8"): HttpResponse {
  // A string goes out as it is and is not quoted, which lets a test send an empty body or text
  // that is not JSON. Anything else is serialized first.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, contentType, bytes: new TextEncoder().encode(text) };
}

/** The next answers of the fake server to the app's calls; the log report always gets an envelope. */
function answer(...next: Answer[]): void {
  answers.push(...next);
}

function apiCalls(): HttpRequest[] {
  return sent.filter((r) => r.url !== LOG_URL);
}

function reports(): HttpRequest[] {
  return sent.filter((r) => r.url === LOG_URL);
}

/** Lets fire-and-forget work (the log report) run to its end. */
async function settle(): Promise<void> {
  // Five turns of the real timer queue. Under fake timers these timeouts would not fire by
  // themselves, so the time-out test moves the clock instead of calling this.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

const VERSION_BODY = { error: false, error_msg: "", post: { chef_version: "7" } };

let fn: TestFunction;
let controller: Controller;

beforeEach(() => {
  sent.length = 0;
  answers = [];
  clearRegistry();
  // The old registry is cleared first, so no controller of an earlier test can be found. A token
  // or device name set on this instance is what the calls of `fn` and their log reports use.
  controller = put(Controller, new Controller());
  fn = new TestFunction();
  setTransport(async (request) => {
    sent.push(request);
    // Decided before the queue is touched, so a log report can never use up an answer meant for
    // the next app call.
    if (request.url === LOG_URL) return json({ error: false });
    // A call without a prepared answer fails at once and ends on the exception path, where it
    // would otherwise hang.
    const next = answers.shift() ?? new Error("no answer prepared");
    // A promise that never settles stands for a server that does not answer; only the time-out can
    // end such a call.
    if (next === "hang") return new Promise<HttpResponse>(() => {});
    if (next instanceof Error) throw next;
    return next;
  });
});

afterEach(() => {
  setTransport(null);
  vi.useRealTimers();
});

describe("request encodings", () => {
  const persian = "قورمه سبزی با برنج";
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "pic.jpg", { type: "image/jpeg" });

  // The columns are the builder, then the method, the URL and the complete headers expected. The
  // multipart row expects no content type, because the platform has to add that header itself
  // together with the boundary it picks.
  it.each<[string, () => ApiRequest, string, string, Record<string, string>]>([
    [
      "form POST",
      () =>
        formPost(Endpoints.registerUser, [
          ["token", "abc"],
          ["name", persian],
          ["count", "12"],
        ]),
      "POST",
      `${config.chefBaseUrl}user/register`,
      { "content-type": FORM_CONTENT_TYPE },
    ],
    [
      "GET with token",
      () => getWithToken(Endpoints.getInfoData, "abc"),
      "GET",
      `${config.generalBaseUrl}app/indexinfo?token=abc`,
      {},
    ],
    ["plain GET", () => plainGet(Endpoints.checkUpdateUser), "GET", `${config.generalBaseUrl}app/update`, {}],
    [
      "JSON text POST",
      () => jsonPostWithToken(Endpoints.sendNewProductToServer, "abc", { title: persian, price: 5 }),
      "POST",
      `${config.chefBaseUrl}products/add?token=abc`,
      { "content-type": TEXT_CONTENT_TYPE },
    ],
    [
      "multipart",
      () =>
        multipart(Endpoints.sendUploadPic, [
          ["token", "abc"],
          ["file", file, "pic.jpg"],
        ]),
      "POST",
      `${config.chefBaseUrl}products/uplaodPic`,
      {},
    ],
  ])("%s: method, URL and only its own headers", async (_name, build, method, url, headers) => {
    answer(json(VERSION_BODY));
    // Every row passes the same endpoint here, so the expected method and URL can only come from
    // the built request.
    await fn.call(build(), Endpoints.checkUpdateUser);
    const [request] = apiCalls();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.headers).toEqual(headers);
  });

  it("form POST keeps the field order and sends Persian values as UTF-8", async () => {
    answer(json(VERSION_BODY));
    const request = formPost(Endpoints.registerUser, [
      ["token", "abc"],
      ["name", persian],
      ["ref_code", ""],
      ["lat", "35.7"],
    ]);
    await fn.call(request, Endpoints.registerUser);
    const body = apiCalls()[0].body as string;
    // Looks at the raw text before any decoding. Each of the first five letters takes two UTF-8
    // bytes, ten escapes in all, and the space after them is %20 and not a plus sign.
    expect(body.startsWith("token=abc&name=%D9%82%D9%88%D8%B1%D9%85%D9%87%20")).toBe(true);
    // Split first and decoded afterwards, so an escaped separator inside a value cannot break a
    // pair. The empty `ref_code` must still appear as a pair with an empty value.
    const pairs = body.split("&").map((p) => p.split("=").map(decodeURIComponent));
    expect(pairs).toEqual([
      ["token", "abc"],
      ["name", persian],
      ["ref_code", ""],
      ["lat", "35.7"],
    ]);
  });

  it("form values that look like separators stay inside their field", () => {
    const body = formPost(Endpoints.checkMobile, [
      ["mobile", "0912&token=x"],
      ["b", "1=2"],
    ]).body as string;
    // Unescaped, this value would end at "0912" and add a field named token. Reading it back
    // whole, with just the two expected keys, shows that the separators were escaped.
    expect(new URLSearchParams(body).get("mobile")).toBe("0912&token=x");
    expect([...new URLSearchParams(body).keys()]).toEqual(["mobile", "b"]);
  });

  it("JSON text POST carries the payload as JSON text", async () => {
    answer(json(VERSION_BODY));
    const payload = { title: persian, meals: [1, 2], price: "5000" };
    await fn.call(
      jsonPostWithToken(Endpoints.sendNewProductToServer, "abc", payload),
      Endpoints.checkUpdateUser,
    );
    expect(JSON.parse(apiCalls()[0].body as string)).toEqual(payload);
  });

  it("multipart carries the token field and the file, in order", async () => {
    answer(json(VERSION_BODY));
    await fn.call(
      multipart(Endpoints.sendUploadPic, [
        ["token", "abc"],
        ["file", file, "pic.jpg"],
      ]),
      Endpoints.sendUploadPic,
    );
    const form = apiCalls()[0].body as FormData;
    // Only the names and their order are compared here, the token ahead of the file; the boundary
    // plays no part, since the body is still a `FormData` object.
    expect([...form.keys()]).toEqual(["token", "file"]);
    expect(form.get("token")).toBe("abc");
    expect((form.get("file") as File).name).toBe("pic.jpg");
  });

  // An unescaped & would end the value and a # would cut off the rest of the URL. A plus sign
  // becomes %2B because a server may read a bare one as a space.
  it.each([
    ["abc", "abc"],
    ["a&b", "a%26b"],
    ["a#b", "a%23b"],
    ["a b+c", "a%20b%2Bc"],
  ])("the controller's token %j goes into the query as %s", async (token, escaped) => {
    // The token is set after `fn` was built, so the call must pick up the controller's current
    // token and not one kept from construction.
    controller.setToken(token);
    answer(json({ error: false }));
    await fn.getInfo();
    expect(apiCalls()[0].url).toBe(`${config.generalBaseUrl}app/indexinfo?token=${escaped}`);
  });

  it("the controller's token is the first form field", async () => {
    controller.setToken("t0k");
    answer(json({ error: false }));
    await fn.getOrders();
    expect(apiCalls()[0].url).toBe(`${config.chefBaseUrl}orders`);
    expect(apiCalls()[0].body).toBe("token=t0k&active=1");
  });

  it("a builder refuses an endpoint of another encoding", () => {
    // The builder throws straight away, before there is a request to send: this endpoint is meant
    // for a GET with a token, not for a form.
    expect(() => formPost(Endpoints.getInfoData, [])).toThrow();
    expect(() => plainGet(Endpoints.getOrdersList)).toThrow();
  });
});

describe("envelope", () => {
  // The columns after the answer are the error flag, the error list and whether the model gets
  // stored. Only the texts of an error message are kept, so `[1, { a: 1 }, "b"]` gives `["b"]`,
  // and where no usable text is left the connection message takes its place. Any status but 200
  // counts as a failure: the 500 and 201 rows carry a valid success body, and it is still not
  // stored.
  it.each<[string, HttpResponse, boolean, string[], boolean]>([
    ["error with one message", json({ error: true, error_msg: "x" }), true, ["x"], false],
    ["error with an array", json({ error: true, error_msg: ["a", "b"] }), true, ["a", "b"], false],
    [
      "error with a boolean message",
      json({ error: true, error_msg: true }),
      true,
      [CONNECTION_FAILURE],
      false,
    ],
    [
      "error with an object message",
      json({ error: true, error_msg: { a: 1 } }),
      true,
      [CONNECTION_FAILURE],
      false,
    ],
    [
      "error with a list of non-texts",
      json({ error: true, error_msg: [1, { a: 1 }, "b"] }),
      true,
      ["b"],
      false,
    ],
    ["error with an empty message", json({ error: true, error_msg: "" }), true, [CONNECTION_FAILURE], false],
    ["success", json(VERSION_BODY), false, [], true],
    ["status 500", json(VERSION_BODY, 500), true, [CONNECTION_FAILURE], false],
    ["status 404 without a body", json("", 404), true, [CONNECTION_FAILURE], false],
    ["status 201", json(VERSION_BODY, 201), true, [CONNECTION_FAILURE], false],
  ])("%s", async (_name, response, isError, errorList, modelSet) => {
    answer(response);
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    expect(fn.isError).toBe(isError);
    expect(fn.errorList).toEqual(errorList);
    // The optional chain gives undefined when no model was stored; `?? null` turns that into the
    // null expected here.
    expect(fn.version?.post.chefVersion ?? null).toBe(modelSet ? "7" : null);
    expect(fn.isLoading).toBe(false);
    await settle();
    // None of these rows is an exception, not even those with a failing status, so no log report
    // may go out.
    expect(reports()).toHaveLength(0);
  });

  // Unlike an error message, a report message without usable text gives a list with one empty text
  // and not the connection message, because the action itself succeeded. A mixed list keeps its
  // texts only: `[1, "ok", null, ["x"]]` becomes `["ok"]`.
  it.each<[string, unknown, string[]]>([
    ["one", "ok", ["ok"]],
    ["an array", ["ok", "more"], ["ok", "more"]],
    ["true, not text", true, [""]],
    ["a number, not text", 5, [""]],
    ["an object, not text", { a: [1, 2] }, [""]],
    ["a long list with non-texts", [1, "ok", null, ["x"]], ["ok"]],
  ])("an action's report message (%s) becomes the error list", async (_name, msg, list) => {
    answer(json({ error: false, error_msg: "", report: true, report_msg: msg }));
    await fn.call(formPost(Endpoints.sendSetStatus, [["token", "abc"]]), Endpoints.sendSetStatus, {
      onSuccess: undefined,
      reportMessage: true,
    });
    expect(fn.isError).toBe(false);
    expect(fn.errorList).toEqual(list);
  });

  it("an error envelope does not run the success handling", async () => {
    const onSuccess = vi.fn();
    // The refusal carries a readable `post`, so the callback can only stay uncalled because of the
    // error flag and not because data is absent.
    answer(json({ error: true, error_msg: "x", post: { chef_version: "9" } }));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser, { onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("Persian messages are read in the charset the answer names", async () => {
    answer(json({ error: true, error_msg: "توکن نامعتبر است" }));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    expect(fn.errorList).toEqual(["توکن نامعتبر است"]);
  });

  // All of these arrive with status 200 and fail while being read. The flag must be a real
  // boolean: the text "false" is not converted, and a missing or null flag is not taken for
  // success unless the call asks for that.
  it.each<[string, HttpResponse]>([
    ["a body that is not JSON", json("<html>gateway</html>", 200, "text/html")],
    ['"error" as the string "false"', json({ error: "false", post: { chef_version: "1" } })],
    ['"error" missing', json({ error_msg: "", post: { chef_version: "1" } })],
    ['"error" null', json({ error: null, post: { chef_version: "1" } })],
    ["an array for a body", json([1, 2])],
    ["a model that does not parse", json({ error: false, post: { chef_version: 1 } })],
  ])("%s takes the exception path", async (_name, response) => {
    // The first answer stores a model so that the second, failing one has something it could
    // wrongly replace.
    answer(json(VERSION_BODY), response);
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    const before = fn.version;
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    expect(fn.isError).toBe(true);
    expect(fn.errorList).toEqual([CONNECTION_FAILURE]);
    expect(fn.isLoading).toBe(false);
    // Compared by identity: the stored model must be the very same object.
    expect(fn.version).toBe(before);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ["missing", {}],
    ["null", { error: null }],
  ])('with acceptMissingError a %s "error" counts as false', async (_name, envelope) => {
    answer(json({ ...envelope, post: { chef_version: "3" } }));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser, {
      acceptMissingError: true,
    });
    expect(fn.isError).toBe(false);
    expect(fn.version?.post.chefVersion).toBe("3");
    await settle();
    expect(reports()).toHaveLength(0);
  });

  it('acceptMissingError still refuses an "error" of another type', async () => {
    // Zero is falsy but not missing. The option covers an absent or null flag only, so any other
    // type still ends on the exception path.
    answer(json({ error: 0, post: { chef_version: "3" } }));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser, {
      acceptMissingError: true,
    });
    expect(fn.errorList).toEqual([CONNECTION_FAILURE]);
  });
});

describe("order of events", () => {
  const ok = () => json(VERSION_BODY);
  const fail = () => json({ error: true, error_msg: "x" });

  // The base order is flag up, list cleared, outcome, notify, flag down. `clearErrorsFirst` swaps
  // the first two steps, `lowerFlagBeforeNotify` swaps the last two and `silentOn200` drops the
  // notification. The last two options apply only to a 200 answer that could be judged: a status
  // of 500 keeps the base order, and under `silentOn200` an exception notifies as well.
  it.each<[string, Partial<Call>, () => Answer, string[]]>([
    ["standard, success", {}, ok, ["loading:true", "list:[]", "notify", "loading:false"]],
    [
      "standard, error envelope",
      {},
      fail,
      ["loading:true", "list:[]", "error:true", 'list:["x"]', "notify", "loading:false"],
    ],
    [
      "standard, status 500",
      {},
      () => json("", 500),
      ["loading:true", "list:[]", "error:true", `list:["${CONNECTION_FAILURE}"]`, "notify", "loading:false"],
    ],
    [
      "clearErrorsFirst",
      { clearErrorsFirst: true },
      ok,
      ["list:[]", "loading:true", "notify", "loading:false"],
    ],
    [
      "lowerFlagBeforeNotify",
      { lowerFlagBeforeNotify: true },
      fail,
      ["loading:true", "list:[]", "error:true", 'list:["x"]', "loading:false", "notify"],
    ],
    [
      "lowerFlagBeforeNotify keeps the standard order on status 500",
      { lowerFlagBeforeNotify: true },
      () => json("", 500),
      ["loading:true", "list:[]", "error:true", `list:["${CONNECTION_FAILURE}"]`, "notify", "loading:false"],
    ],
    ["silentOn200, success", { silentOn200: true }, ok, ["loading:true", "list:[]", "loading:false"]],
    [
      "silentOn200, error envelope",
      { silentOn200: true },
      fail,
      ["loading:true", "list:[]", "error:true", 'list:["x"]', "loading:false"],
    ],
    [
      "silentOn200, status 500 still notifies",
      { silentOn200: true },
      () => json("", 500),
      ["loading:true", "list:[]", "error:true", `list:["${CONNECTION_FAILURE}"]`, "notify", "loading:false"],
    ],
    [
      "silentOn200, exception still notifies",
      { silentOn200: true },
      () => json("not json"),
      ["loading:true", "list:[]", "error:true", `list:["${CONNECTION_FAILURE}"]`, "notify", "loading:false"],
    ],
    [
      "exception",
      {},
      () => new TypeError("Failed to fetch"),
      ["loading:true", "list:[]", "error:true", `list:["${CONNECTION_FAILURE}"]`, "notify", "loading:false"],
    ],
    [
      "afterSettled runs once the flag is down",
      { afterSettled: () => void fn.events.push("afterSettled") },
      ok,
      ["loading:true", "list:[]", "notify", "loading:false", "afterSettled"],
    ],
    [
      "afterSettled that throws ends on the exception path",
      {
        // By now the call has ended normally, so the exception path adds a second ending to the
        // first. That is why `notify` and `loading:false` appear twice, with the error entries
        // between them.
        afterSettled: () => {
          throw new Error("post is not an object");
        },
      },
      ok,
      [
        "loading:true",
        "list:[]",
        "notify",
        "loading:false",
        "error:true",
        `list:["${CONNECTION_FAILURE}"]`,
        "notify",
        "loading:false",
      ],
    ],
    [
      "afterSettled is skipped after an error envelope",
      { afterSettled: () => void fn.events.push("afterSettled") },
      fail,
      ["loading:true", "list:[]", "error:true", 'list:["x"]', "notify", "loading:false"],
    ],
  ])("%s", async (_name, options, response, events) => {
    // The answer comes from a function, so each row makes its own when it runs.
    answer(response());
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser, options);
    expect(fn.events).toEqual(events);
  });

  it("the error flag of the last finished operation wins", async () => {
    // The refusal leaves `isError` true and the list holding "x"; the success after it must reset
    // both.
    answer(fail(), ok());
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    expect(fn.isError).toBe(false);
    expect(fn.errorList).toEqual([]);
  });
});

describe("exception path", () => {
  // Runs one call into the given exception and waits for its log report, so callers can look at
  // `reports()` straight away.
  async function failWith(error: Error, request = plainGet(Endpoints.checkUpdateUser)) {
    answer(error);
    await fn.call(request, Endpoints.checkUpdateUser, { pageName: "SplashPage" });
    await settle();
  }

  it('writes "catch " with the api name and the exception text', async () => {
    await failWith(new TypeError("Failed to fetch"));
    // The api name is the endpoint's path without the base URL, and the exception text starts with
    // the name of the error's class.
    expect(debugLines().at(-1)).toBe("catch app/update TypeError: Failed to fetch");
  });

  it("sends exactly one log report with the seven keys in order and no API key", async () => {
    // Set before the failure, because the report takes the device name and the system version from
    // the registered controller.
    controller.deviceName = "sunfish";
    controller.osApiLevel = "Android 13";
    await failWith(new TypeError("Failed to fetch"));
    expect(reports()).toHaveLength(1);
    const [report] = reports();
    expect(report.method).toBe("POST");
    // The exact match also rules out the geocoding key, which would show up as a second header.
    expect(report.headers).toEqual({ "content-type": "application/json; charset=utf-8" });
    const body = JSON.parse(report.body as string) as Record<string, string>;
    // Checked separately because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual(REPORT_KEYS);
    expect(body).toEqual({
      page_name: "SplashPage",
      api_name: "app/update",
      app_name: "Karvela",
      description: "TypeError: Failed to fetch",
      os_api_level: "Android 13",
      device_name: "sunfish",
      version_name: "1.0.0",
    });
  });

  it("noDebugLine still sends the one log report", async () => {
    // The number of lines is compared, since the last line alone could not show that nothing was
    // added.
    const before = debugLines().length;
    answer(new TypeError("Failed to fetch"));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser, { noDebugLine: true });
    await settle();
    expect(debugLines().length).toBe(before);
    expect(reports()).toHaveLength(1);
    expect(fn.errorList).toEqual([CONNECTION_FAILURE]);
  });

  it("names the api without its query", async () => {
    controller.setToken("abc");
    answer(new TypeError("Failed to fetch"));
    await fn.call(getWithToken(Endpoints.getInfoData, "abc"), Endpoints.getInfoData);
    await settle();
    // The request URL ends in a token query, but the report must carry the bare path, so that the
    // token stays out of this field.
    expect(JSON.parse(reports()[0].body as string).api_name).toBe("app/indexinfo");
  });

  it("a log report that fails is neither retried nor felt by the operation", async () => {
    // Replaces the default transport with one that fails for the log URL as well. A failed report
    // must not cause another report, or a lost connection would set off an endless chain.
    setTransport(async (request) => {
      sent.push(request);
      throw new TypeError("Failed to fetch");
    });
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    await settle();
    expect(reports()).toHaveLength(1);
    expect(fn.errorList).toEqual([CONNECTION_FAILURE]);
  });

  // The row that is not registered shows that whatever follows `token=` in a URL is masked even
  // when the value is not known as a secret.
  it.each([
    ["a registered token", "s3cr3t-token-value", true],
    ["an unregistered token", "other-token-value", false],
    ["a token with & and #", "p&q#r-token", true],
  ])("masks %s inside a failed URL in the debug line and the report", async (_name, token, registered) => {
    if (registered) registerSecret(token);
    const request = getWithToken(Endpoints.getInfoData, token);
    // The message quotes the full request URL, so the token reaches the exception text in its
    // escaped form.
    await failWith(new TypeError(`fetch failed for ${request.url}`), request);
    const line = debugLines().at(-1) ?? "";
    const report = reports()[0].body as string;
    for (const text of [line, report]) {
      expect(text).toContain("token=***");
      expect(text).not.toContain(token);
      // For "p&q#r-token" the URL holds p%26q%23r-token. The raw form would not be found there in
      // any case, so the escaped form needs a check of its own.
      expect(text).not.toContain(encodeURIComponent(token));
    }
  });

  it("masks the token when a body that is not JSON echoes it", async () => {
    const token = "echoed-token-77";
    controller.setToken(token);
    // A JSON syntax error may quote the start of the text it could not parse, and that start is
    // the token here. No `token=` stands in front of it, so it has to be masked by its value,
    // known only through `setToken`.
    answer(json(`${token} is not json`, 200, "text/html"));
    await fn.getInfo();
    await settle();
    expect(debugLines().at(-1)).toMatch(/^catch app\/indexinfo SyntaxError: /);
    expect(debugLines().at(-1)).not.toContain(token);
    expect(reports()[0].body).not.toContain(token);
  });

  it("keeps the model stored by an earlier call", async () => {
    answer(json(VERSION_BODY));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    const stored = fn.version;
    await failWith(new TypeError("Failed to fetch"));
    expect(fn.version).toBe(stored);
    expect(fn.isLoading).toBe(false);
    expect(fn.isError).toBe(true);
  });

  it("a second operation of the same controller reports separately", async () => {
    await failWith(new TypeError("Failed to fetch"));
    await failWith(new TypeError("Failed to fetch"));
    // Two identical failures give two reports; nothing merges repeated errors.
    expect(reports()).toHaveLength(2);
  });
});

describe("time-out", () => {
  it("abandons a hung request after 30 seconds and ends on the exception path", async () => {
    // Installed before the call starts, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    controller.setToken("hung-token");
    answer("hang");
    let done = false;
    const running = fn.getInfo().then(() => {
      done = true;
    });
    // Stops one millisecond short of the limit, at 29,999 ms, where the call must still be running
    // with its flag up. The next millisecond ends it.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    expect(fn.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(fn.isLoading).toBe(false);
    expect(fn.isError).toBe(true);
    expect(fn.errorList).toEqual([CONNECTION_FAILURE]);
    const line = debugLines().at(-1) ?? "";
    // The text between the error's name and the duration is left open and may contain the request
    // URL, so the next check looks for the token in it.
    expect(line).toMatch(/^catch app\/indexinfo HttpTimeoutError: .*timed out after 30000 ms$/);
    expect(line).not.toContain("hung-token");
    // `settle` would wait forever on the fake clock, so a short advance lets the log report go out
    // instead.
    await vi.advanceTimersByTimeAsync(10);
    expect(reports()).toHaveLength(1);
    expect(reports()[0].body).not.toContain("hung-token");
  });

  it("the transport sees the abort when the time-out fires", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransport(async (request) => {
      if (request.url === LOG_URL) return json({ error: false });
      signal = request.signal;
      // The transport ignores the abort and never answers, so the call has to end through its own
      // time-out and not through the transport's cooperation.
      return new Promise<HttpResponse>(() => {});
    });
    const running = fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS);
    await running;
    expect(signal?.aborted).toBe(true);
  });
});

describe("a call whose session ended", () => {
  // A success, a refusal and a server error would normally leave three different states; after the
  // sign-out all three must leave the same untouched one.
  it.each([
    ["a success", json(VERSION_BODY)],
    ["a refusal", json({ error: true, error_msg: "رد شد" })],
    ["a server error", json("", 500)],
  ])("answered with %s after the sign-out changes nothing and is heard as stale", async (_, reply) => {
    let release: (r: HttpResponse) => void = () => undefined;
    setTransport(async (request) => {
      if (request.url === LOG_URL) return json({ error: false });
      // Keeps the answer back until `release` is called, so the session can be ended while the
      // call is in flight.
      return new Promise<HttpResponse>((done) => (release = done));
    });
    const heard: CallOutcome[] = [];
    // Not awaited yet: the call stays pending, and the listener collects what is heard about its
    // outcome.
    const running = hearOutcome(
      () => fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser),
      (o) => heard.push(o),
    );
    // Nothing has been awaited since the start, so the flag must go up in the synchronous part of
    // the call.
    expect(fn.isLoading).toBe(true);
    endSession();
    release(reply);
    await running;
    expect(fn.version).toBeNull();
    // The loading flag is the one thing that still changes, since it would otherwise stay up for
    // good. The refusal's message and the connection message are both dropped.
    expect([fn.isError, fn.errorList, fn.isLoading]).toEqual([false, [], false]);
    // The outcome is heard exactly once. It counts as neither an error nor a success with data;
    // `stale` is what tells the listener to disregard it.
    expect(heard).toEqual([{ isError: false, errorList: [], undecided: false, stale: true }]);
  });

  it("a call begun after the sign-out is answered as usual", async () => {
    // Ending a session affects only the calls already under way. One begun afterwards stores its
    // model as usual, even though nobody has signed in again here.
    endSession();
    answer(json(VERSION_BODY));
    await fn.call(plainGet(Endpoints.checkUpdateUser), Endpoints.checkUpdateUser);
    expect(fn.version?.post.chefVersion).toBe("7");
  });
});
