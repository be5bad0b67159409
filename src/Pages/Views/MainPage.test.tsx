/*
 * Runs the real main page with its tabs on the real screen stack and replaces only the edges:
 * network, preferences, secure store, push token, tour library and splash screen. Before each test
 * the edges are reset and fresh controllers are put in the registry. A test then changes
 * `answers`, `prefs` or the tab index, opens the page and looks at the screen, the requests in
 * `sent` and the stack. Those changes must come before the page is opened, because its calls start
 * at once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../../Constans/toast";
import { Controller } from "../../Controller/Functions/Controller";
import { forgetTokenCopy, LoginFunction } from "../../Controller/Functions/LoginFunction";
import { clearRegistry, put } from "../../Controller/registry";
import { exits, onExit } from "../../platform/appExit";
import { type HttpRequest, setTransport } from "../../platform/http";
import { preferences } from "../../platform/preferences";
import { push } from "../../platform/push";
import { SOUND_KEY } from "../../Constans/liveOrders";
import { StackHost, stack } from "../../platform/screenStack";
import { MemorySecureStore, secureStore, setSecureStore } from "../../platform/secureStore";
import { registerScreens } from "../routes";
import { screens } from "../screens";
import { MainPage } from "./MainPage";
import { SplashPage } from "./SplashPage";
import { SYSTEM_TOAST_LONG_MS, systemToast } from "../../Constans/SystemToast";

// Preferences live in a map the tests empty; the app's store keeps a copy for the whole process.
const prefs = vi.hoisted(() => new Map<string, string>());
// Mock factories are lifted above the imports, so the map they use has to be made with
// `vi.hoisted`; a plain constant would not exist yet.
vi.mock("../../Constans/Util", () => ({
  Util: {
    // A key never written gives null, which the tour tests tell apart from an empty string.
    getShared: async (key: string) => prefs.get(key) ?? null,
    saveShared: async (key: string, value: string) => {
      prefs.set(key, value);
    },
  },
}));

// The real splash screen runs the whole start sequence; here it only has to be the screen shown.
vi.mock("./SplashPage", () => ({ SplashPage: () => <div>splash</div> }));

/**
 * Collects the configuration of each tour created, so a test can count the tours and their steps.
 */
const tours = vi.hoisted(() => ({ started: [] as { steps: unknown[] }[] }));
// A tour that draws nothing. It counts as active from its creation until `destroy`, and reports no
// next step.
vi.mock("driver.js", () => ({
  driver: (config: { steps: unknown[] }) => {
    tours.started.push(config);
    let active = true;
    return {
      drive: () => undefined,
      hasNextStep: () => false,
      moveNext: () => undefined,
      destroy: () => {
        active = false;
      },
      isActive: () => active,
      getConfig: () => config,
      setConfig: () => undefined,
    };
  },
}));

/**
 * The frame around the server's answers, by default with no report, warning or error. `extra` is
 * spread last, so a test can add `post` or turn `error` on.
 */
const envelope = (extra: Record<string, unknown> = {}) => ({
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
  ...extra,
});

/**
 * `inventory`, `blocked` and `available` are numbers here, while the home figures below carry
 * several amounts as strings. One test relies on this by sending a string `inventory` as an answer
 * that can not be parsed.
 */
const cook = (over: Record<string, unknown> = {}) => ({
  id: 7,
  user: "09120000000",
  status: 1,
  name: "سارا محمدی",
  tell: "021",
  cell: "09120000000",
  email: "a@b.c",
  address: "تهران، ولیعصر",
  inventory: 1850000,
  blocked: 0,
  available: 1850000,
  pic: "",
  ...over,
});

const profileBody = (over: Record<string, unknown> = {}) =>
  envelope({ post: [cook(over)], bankAccount: [], tell: "021" });

/**
 * The counters have different values (8, 3, 2, 126), so a figure shown in the wrong place would be
 * noticed.
 */
const infoBody = (over: Record<string, unknown> = {}) =>
  envelope({
    post: {
      allOrders: 126,
      todayOrders: 3,
      incomeToday: "320000",
      rate: "4.6",
      rateCount: "38",
      newMessageCount: 2,
      productCount: 8,
      inventory: "1850000",
      available: "1600000",
      incomeTotal: "12450000",
      ...over,
    },
  });

/**
 * TypeScript reduces this union to `unknown`; it only lists the kinds of answer a test may plan,
 * and the transport below tells them apart at run time.
 */
type Answer = unknown | Error | { status: number };
let answers: Record<string, Answer>;
let sent: HttpRequest[];
let controller: Controller;
let login: LoginFunction;

/**
 * Reads a form-encoded request body back into plain fields.
 */
function fields(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.body)).entries());
}

/**
 * Matches the end of the address with the "/apichef/" part included, so "index" or "profile" can
 * not match a longer path by chance.
 */
const calls = (path: string) => sent.filter((r) => r.url.endsWith(`/apichef/${path}`));
/**
 * Error reports are sent as JSON, not as a form, so they need a reader of their own.
 */
const reports = () =>
  sent.filter((r) => r.url.includes("exceptionapp/add")).map((r) => JSON.parse(String(r.body)));

beforeEach(async () => {
  // The splash is opened by name: the table hands out the stand-in above.
  registerScreens({ ...screens, SplashPage: () => Promise.resolve(SplashPage) });
  prefs.clear();
  // The tour counts as seen by default, so it stays out of the tests that are not about it.
  prefs.set("showCase", "1");
  tours.started = [];
  sent = [];
  exits.length = 0;
  onExit(() => undefined);
  // Answers by path after "/apichef/". A test overrides single entries; a path without an entry
  // gets an empty JSON object.
  answers = {
    "user/checkLogin": envelope({ report_msg: "ok" }),
    profile: profileBody(),
    index: infoBody(),
  };
  forgetTokenCopy();
  // The sound question was answered: these tests are about the tabs and the token.
  await preferences.set(SOUND_KEY, "");
  // A new store for each test, so a token written by the logout test can not reach the next one.
  setSecureStore(new MemorySecureStore());
  // Every request is recorded before it is answered, so `sent` also holds those that go on to
  // fail.
  setTransport(async (request) => {
    sent.push(request);
    const path = request.url.replace(/^.*\/apichef\//, "");
    const answer = answers[path];
    // Error reports are always accepted, whatever the test planned, so that reporting a failure
    // does not cause another one.
    if (request.url.includes("exceptionapp/add") || answer === undefined) {
      return { status: 200, contentType: "application/json", bytes: new TextEncoder().encode("{}") };
    }
    // Thrown rather than returned: this is how a lost connection looks to the caller.
    if (answer instanceof Error) throw answer;
    const status = (answer as { status?: number }).status;
    // An object with `status` as its sole field means a bare HTTP status with an empty body. The
    // key count keeps an ordinary answer that happens to have a `status` field from being taken
    // for one.
    if (typeof status === "number" && Object.keys(answer as object).length === 1) {
      return { status, contentType: null, bytes: new Uint8Array() };
    }
    // A string goes out as it is, which lets a test send something that is not JSON; everything
    // else is serialised.
    const text = typeof answer === "string" ? answer : JSON.stringify(answer);
    return {
      status: 200,
      contentType: "application/json; charset=utf-8",
      bytes: new TextEncoder().encode(text),
    };
  });
  // The pages take these objects from the registry, and the loaded profile and figures live on
  // them. New instances keep one test's cook out of the next.
  clearRegistry();
  controller = put(Controller, new Controller());
  controller.setToken("tok-1");
  login = put(LoginFunction, new LoginFunction());
  vi.spyOn(push, "getToken").mockResolvedValue("device-push-1");
});

afterEach(() => {
  // The screens are taken down first, while the transport and the store they use are still the
  // test's own.
  act(() => stack.replaceAll(() => null));
  setTransport(null);
  setSecureStore(null);
  onExit(null);
});

async function openMain() {
  // The page is on the stack before the host is drawn, so it is the first screen shown.
  act(() => stack.replaceAll(MainPage));
  render(<StackHost />);
  // Every start call has answered and the screen has settled.
  await waitFor(() => {
    // The flags are false before the calls start as well, so they prove nothing alone; the "index"
    // request below shows that loading has really begun.
    expect(login.isLoadingProfile || login.isLoadingInfoHome || login.isLoadingCheckLogin).toBe(false);
    expect(calls("index").length).toBeGreaterThan(0);
  });
}

describe("push token report", () => {
  it("is posted once per installation and stored under fire, even when the check fails", async () => {
    // The refusal also answers the push report's own request, so the token must be stored although
    // its check failed.
    answers["user/checkLogin"] = envelope({ error: true, error_msg: "x" });
    await openMain();
    await waitFor(() => expect(prefs.get("fire")).toBe("device-push-1"));
    const reported = calls("user/checkLogin").filter((r) => fields(r).firebase_token === "device-push-1");
    // Comparing the whole list proves both the fields sent and that there was a single report.
    expect(reported.map(fields)).toEqual([{ token: "tok-1", firebase_token: "device-push-1" }]);

    answers["user/checkLogin"] = envelope();
    sent = [];
    // A second opening with the token already stored: the one check left is the home tab's,
    // recognised by its own fixed `firebase_token`.
    act(() => stack.replaceAll(MainPage));
    await waitFor(() => expect(calls("index").length).toBe(1));
    expect(calls("user/checkLogin").map((r) => fields(r).firebase_token)).toEqual(["mdwgkBcipVhpl"]);
  });

  it("reports a renewed token again; the same token is not reported twice", async () => {
    // The stored token differs from the "device-push-1" the service now gives, so one report is
    // due; afterwards they agree and the second opening sends none.
    prefs.set("fire", "device-push-0");
    await openMain();
    await waitFor(() => expect(prefs.get("fire")).toBe("device-push-1"));
    expect(calls("user/checkLogin").filter((r) => fields(r).firebase_token === "device-push-1")).toHaveLength(
      1,
    );
    sent = [];
    act(() => stack.replaceAll(MainPage));
    await waitFor(() => expect(calls("index").length).toBe(1));
    expect(calls("user/checkLogin").map((r) => fields(r).firebase_token)).toEqual(["mdwgkBcipVhpl"]);
  });

  it.each([
    ["no token", () => Promise.resolve(null as string | null)],
    ["an error", () => Promise.reject(new Error("no push service"))],
  ])("is left for the next time when the service gives %s", async (_name, getToken) => {
    // A native push service may answer with no token at all.
    vi.mocked(push.getToken).mockImplementation(getToken as () => Promise<string>);
    await openMain();
    // Nothing stored means the next start tries again. The home tab's check still goes out, so a
    // failing push service does not hold it up.
    expect(prefs.has("fire")).toBe(false);
    expect(calls("user/checkLogin").map((r) => fields(r).firebase_token)).toEqual(["mdwgkBcipVhpl"]);
  });
});

describe("tabs", () => {
  // Only 1, 2 and 3 belong to a navigation button; 0 and 4 fall back to the home tab with none
  // highlighted.
  it.each([
    [1, "home", "خانه"],
    [0, "home", null],
    [4, "home", null],
    [2, "finance", "گزارش مالی"],
    [3, "profile", "پروفایل"],
  ])("tabIndex %i shows the %s tab and highlights %s", async (index, tab, highlighted) => {
    prefs.set("fire", "x");
    controller.setTabIndex(index);
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    // One text for each tab, by which the test knows which of them is on screen.
    const marker = { home: "افزودن", finance: "تسویه حساب", profile: "خروج از حساب" }[tab] as string;
    expect(await screen.findByText(marker)).toBeTruthy();
    const current = screen
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-current") === "page")
      .map((b) => b.getAttribute("aria-label"));
    expect(current).toEqual(highlighted ? [highlighted] : []);
  });

  it.each([2, 3])("back on tab %i returns to the home tab without closing the page", async (index) => {
    prefs.set("fire", "x");
    controller.setTabIndex(index);
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    await waitFor(() => expect(login.isLoadingInfoHome).toBe(false));
    // The tab's own back handler answers: it changes the index and leaves the stack with its
    // single entry.
    act(() => stack.systemBack());
    expect(controller.tabIndex).toBe(1);
    expect(await screen.findByText("افزودن")).toBeTruthy();
    expect(stack.entries.length).toBe(1);
  });

  it("the navigation switches tabs", async () => {
    prefs.set("fire", "x");
    await openMain();
    fireEvent.click(screen.getByRole("button", { name: "گزارش مالی" }));
    expect(controller.tabIndex).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "پروفایل" }));
    expect(controller.tabIndex).toBe(3);
    fireEvent.click(screen.getByRole("button", { name: "خانه" }));
    expect(controller.tabIndex).toBe(1);
  });
});

describe("home tab", () => {
  it("shows the cook, the credit, the figures and the four counters", async () => {
    prefs.set("fire", "x");
    await openMain();
    expect(await screen.findByText("سارا محمدی")).toBeTruthy();
    expect(screen.getByText("09120000000")).toBeTruthy();
    expect(screen.getByText("1,850,000 تومان")).toBeTruthy();
    expect(screen.getByText("320000 تومان")).toBeTruthy();
    expect(screen.getByText("126 سفارش")).toBeTruthy();
    // Food count, today's orders and new messages come from the home figures; the last counter
    // puts `rateCount` in brackets before `rate`.
    for (const text of ["غذا 8", "سفارشات 3", "پیام جدید 2", "(38) 4.6"]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });

  it("an empty user name reads ثبت نشده", async () => {
    prefs.set("fire", "x");
    answers.profile = profileBody({ user: "" });
    await openMain();
    expect(await screen.findByText("ثبت نشده")).toBeTruthy();
  });

  it("with nothing received the counters stay empty and nothing reads undefined", async () => {
    prefs.set("fire", "x");
    // Both loads fail on the first visit, so there is no earlier data to fall back on and the
    // dashes have to show.
    answers.profile = { status: 500 };
    answers.index = { status: 500 };
    await openMain();
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
    expect(screen.getAllByText("—").length).toBeGreaterThan(0);
    expect(toasts.current).toBeNull();
  });

  it("a profile or home answer that fails to parse keeps the previous data, shows no toast and reports once", async () => {
    prefs.set("fire", "x");
    await openMain();
    expect(await screen.findByText("سارا محمدی")).toBeTruthy();
    // The answer carries another name beside the `inventory` of the wrong type. That name must not
    // appear: an answer that fails to parse is dropped whole, not taken over in part.
    answers.profile = envelope({
      post: [cook({ name: "دیگری", inventory: "12" })],
      bankAccount: [],
      tell: "",
    });
    // Most of the figures are missing, so this one fails to parse too.
    answers.index = envelope({ post: { allOrders: 1 } });
    sent = [];
    act(() => stack.replaceAll(MainPage));
    // Waits for the reports first, one for each failed call; the loading flags could still be
    // false from the visit before.
    await waitFor(() => expect(reports().length).toBe(2));
    await waitFor(() => expect(login.isLoadingProfile || login.isLoadingInfoHome).toBe(false));
    expect(screen.getByText("سارا محمدی")).toBeTruthy();
    expect(screen.getByText("1,850,000 تومان")).toBeTruthy();
    expect(await screen.findByText("غذا 8")).toBeTruthy();
    expect(screen.queryByText("دیگری")).toBeNull();
    expect(toasts.current).toBeNull();
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual(
      expect.arrayContaining([
        ["profile", "HomeTabPage"],
        ["index", "HomeTabPage"],
      ]),
    );
  });

  it("a failed sign-in check replaces the whole stack with the splash screen", async () => {
    prefs.set("fire", "x");
    answers["user/checkLogin"] = envelope({ error: true, error_msg: "توکن نامعتبر است" });
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    // A clear refusal from the server ends the session: the main page itself is gone, not just
    // covered.
    await waitFor(() => expect(stack.entries.map((e) => e.Component)).toEqual([SplashPage]));
  });

  it.each<[string, Answer]>([
    ["the server's own failure", { status: 503 }],
    ["an answer that is not JSON", "<html>Bad gateway</html>"],
    ["no connection", new TypeError("Failed to fetch")],
  ])("a sign-in check without a verdict (%s) keeps the cook on the main page", async (_name, answer) => {
    prefs.set("fire", "x");
    answers["user/checkLogin"] = answer;
    await openMain();
    // The push report uses the same path, so the requests are narrowed to the home tab's token
    // before they are counted.
    expect(calls("user/checkLogin").filter((r) => fields(r).firebase_token === "mdwgkBcipVhpl")).toHaveLength(
      1,
    );
    // The splash would have come within the check's own answer; a few frames later it has not.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stack.entries.map((e) => e.Component)).toEqual([MainPage]);
    expect(screen.getByText("سارا محمدی")).toBeTruthy();
  });

  it("on the first start, the push report's check cannot answer for the home tab's", async () => {
    // The home tab's check is refused but slow; the push report's own check would pass at once.
    let releaseHome: () => void = () => undefined;
    // The promise stays open until the test calls `releaseHome`, which puts the two checks in a
    // known order.
    const homeHeld = new Promise<void>((r) => (releaseHome = r));
    const inner = answers;
    // Takes the place of the shared transport for this test, because both checks use one path and
    // only their token tells them apart.
    setTransport(async (request) => {
      sent.push(request);
      const reply = (body: unknown) => ({
        status: 200,
        contentType: "application/json; charset=utf-8",
        bytes: new TextEncoder().encode(JSON.stringify(body)),
      });
      if (request.url.endsWith("/user/checkLogin")) {
        // The push report is accepted at once, before the home tab's refusal is let through.
        if (fields(request).firebase_token === "device-push-1") return reply(envelope({ report_msg: "ok" }));
        await homeHeld;
        return reply(envelope({ error: true, error_msg: "توکن نامعتبر است" }));
      }
      const path = request.url.replace(/^.*\/apichef\//, "");
      return reply(inner[path] ?? {});
    });
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    // Gives the accepted answer time to arrive. If the two shared a result, the cook would now
    // count as signed in and the refusal would be lost.
    await new Promise((r) => setTimeout(r, 20));
    await act(async () => releaseHome());
    await waitFor(() => expect(stack.entries.map((e) => e.Component)).toEqual([SplashPage]));
  });

  // The limit is inclusive: 1000 ms still ends the app and 1001 ms does not.
  it.each([
    [500, true],
    [1000, true],
    [1001, false],
  ])("two back presses %i ms apart end the app: %s", async (gap, ends) => {
    prefs.set("fire", "x");
    await openMain();
    // The clock is fixed at 10,000 so that the gap is exact: the second press falls at 11,000 for
    // the limit case and at 11,001 just past it.
    const now = vi.spyOn(Date, "now").mockReturnValue(10_000);
    act(() => stack.systemBack());
    expect(systemToast.current?.text).toBe("برای خروج مجددا کلیک کنید");
    expect(exits).toEqual([]);
    now.mockReturnValue(10_000 + gap);
    act(() => stack.systemBack());
    // A press that comes too late counts as a first press again: no exit, and the page stays.
    expect(exits).toEqual(ends ? [{ status: 1 }] : []);
    expect(stack.entries.length).toBe(1);
  });
});

describe("the exit hint and the app's toasts", () => {
  it("never stand on top of each other: the hint replaces a toast, a later toast waits for it", async () => {
    prefs.set("fire", "x");
    await openMain();
    // Switched on only after the page has settled, because `openMain` waits in real time.
    vi.useFakeTimers();
    try {
      toasts.clear();
      toasts.show("ذخیره شد", false);
      expect(toasts.current?.text).toBe("ذخیره شد");
      act(() => stack.systemBack());
      expect(systemToast.current?.text).toBe("برای خروج مجددا کلیک کنید");
      expect(toasts.current).toBeNull();
      // Shown while the hint is up, so it is held back and not lost: it appears once the hint's
      // full time has passed.
      toasts.show("خطا در برقراری ارتباط با سرور", true);
      expect(toasts.current).toBeNull();
      act(() => vi.advanceTimersByTime(SYSTEM_TOAST_LONG_MS));
      expect(systemToast.current).toBeNull();
      expect(toasts.current?.text).toBe("خطا در برقراری ارتباط با سرور");
    } finally {
      // Done even when an expectation fails, or the next tests would run with a stopped clock and
      // a leftover toast.
      toasts.clear();
      vi.useRealTimers();
    }
  });
});

describe("first-run tour", () => {
  it.each([
    [null, true],
    ["", true],
    ["1", false],
  ])("showCase %j starts the tour: %s", async (stored, starts) => {
    prefs.set("fire", "x");
    // The setup stored "1", so the case for a first start has to remove the key.
    if (stored === null) prefs.delete("showCase");
    else prefs.set("showCase", stored);
    await openMain();
    // Holds in all three cases: starting the tour marks it as seen, so it does not come back at
    // the next opening.
    expect(prefs.get("showCase")).toBe("1");
    if (starts) {
      await waitFor(() => expect(tours.started.length).toBe(1));
      expect(tours.started[0].steps).toHaveLength(7);
    } else {
      // An absence can not be waited for, so the test allows 50 ms in which a tour could still
      // start.
      await new Promise((r) => setTimeout(r, 50));
      expect(tours.started).toEqual([]);
    }
  });

  it("مشاهده آموزش clears showCase and shows the home tab, where the tour starts again", async () => {
    prefs.set("fire", "x");
    controller.setTabIndex(3);
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    // The stored value is "1" here. The tap empties it, the home tab starts the tour because of
    // that, and the value is "1" again at the end.
    fireEvent.click(await screen.findByText("مشاهده آموزش"));
    await waitFor(() => expect(controller.tabIndex).toBe(1));
    await waitFor(() => expect(tours.started.length).toBe(1));
    expect(prefs.get("showCase")).toBe("1");
  });
});

describe("profile tab", () => {
  it("logout stores an empty token and leaves only the splash screen", async () => {
    prefs.set("fire", "x");
    // A real token is stored first, so the empty one read at the end must have been written by the
    // logout.
    await secureStore().write("token", "tok-1");
    controller.setTabIndex(3);
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    fireEvent.click(await screen.findByText("خروج از حساب"));
    expect(await screen.findByText("میخواهید خارج شوید؟")).toBeTruthy();
    // Refusing comes first: the dialog closes and the row can still be tapped, so nothing was
    // signed out.
    fireEvent.click(screen.getByText("خیر"));
    await waitFor(() => expect(screen.queryByText("میخواهید خارج شوید؟")).toBeNull());
    fireEvent.click(screen.getByText("خروج از حساب"));
    fireEvent.click(await screen.findByText("بله"));
    await waitFor(() => expect(stack.entries.map((e) => e.Component)).toEqual([SplashPage]));
    // The token is overwritten with an empty string, not removed, so a read gives "" and not null.
    expect(await secureStore().read("token")).toBe("");
    // Another cook signing in next, whose loads fail, sees no trace of this one.
    expect(login.userProfile).toBeUndefined();
    expect(login.infoHome).toBeUndefined();
    // Logging out does not touch the preferences: the tour stays seen on this device.
    expect(prefs.get("showCase")).toBe("1");
  });

  it("a cook without an address sees ثبت نشده in the header and in the personal information", async () => {
    prefs.set("fire", "x");
    answers.profile = profileBody({ address: "" });
    controller.setTabIndex(3);
    act(() => stack.replaceAll(MainPage));
    render(<StackHost />);
    // `findByText` fails on more than one match, so at this point only the header shows the text.
    expect(await screen.findByText("ثبت نشده")).toBeTruthy();
    fireEvent.click(screen.getByText("اطلاعات شخصی"));
    expect(
      await screen.findByText("آشپز عزیز، از طریق پشتیبانی میتوانید اقدام به ویرایش پروفایل کنید."),
    ).toBeTruthy();
    // The profile tab stays drawn beneath the detail page, so its header and the new address row
    // are both found.
    expect(screen.getAllByText("ثبت نشده").length).toBe(2);
    expect(screen.getAllByText("09120000000").length).toBeGreaterThan(0);
  });
});
