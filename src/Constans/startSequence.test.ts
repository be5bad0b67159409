import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, NOT_MOBILE_DEVICE } from "../Controller/Functions/Controller";
import { forgetTokenCopy, LoginFunction } from "../Controller/Functions/LoginFunction";
import { clearRegistry, put } from "../Controller/registry";
import { type HttpRequest, setTransport } from "../platform/http";
import { MemorySecureStore, setSecureStore } from "../platform/secureStore";
import { registerScreens } from "../Pages/routes";
import { stack } from "../platform/screenStack";
import { screens } from "../Pages/screens";
import { LEAD_MS, RETRY_MAX_MS, retryDelay, SPLASH_WAIT_MS, StartSequence } from "./startSequence";

const envelope = (extra: Record<string, unknown>) => ({
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
  ...extra,
});

/**
 * Keyed by the path left once the API prefix is cut off. A path without an entry is answered with
 * a plain success envelope, so a test sets up just the answers it cares about.
 */
let answers: Record<string, unknown>;
/** Paths answered without a verdict (or with a bare status) instead of their envelope. */
let broken: Record<string, "500" | "404" | "not JSON" | "no connection">;
/**
 * Request paths in sending order, with `bodies` filled in step: the same index in both belongs to
 * the same request.
 */
let sent: string[];
let bodies: string[];
/**
 * Page names in the order their loaders ran. The first entry comes from the fetch ahead, later
 * ones from leading to a screen.
 */
let opened: string[];
let retry: boolean[];
let sheets: number;
let drawnAhead: string[];
let controller: Controller;

function Intro() {
  return null;
}
function Main() {
  return null;
}

// Fake time is switched on before anything else, so the timers and `Date.now()` used by the
// sequence move together. Its due times are sums of both, and a real clock on either side would
// break them.
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  bodies = [];
  opened = [];
  retry = [];
  sheets = 0;
  drawnAhead = [];
  // By default the start goes straight through: version "1" does not count as newer than the
  // installed build, and the sign-in check succeeds.
  answers = {
    "app/update": envelope({
      post: { chef_version: "1", chef_update_required: false, chef_download_link: "" },
    }),
    "user/checkLogin": envelope({}),
  };
  broken = {};
  setTransport(async (request: HttpRequest) => {
    // Cuts everything up to and including `/apichef/` or `/api/`, so a URL ending in
    // `/apichef/user/checkLogin` is logged and looked up as `user/checkLogin`.
    const path = request.url.replace(/^.*\/(apichef|api)\//, "");
    // Logged before a fault is applied, so a failed try counts as sent. The retry tests count
    // tries this way.
    sent.push(path);
    bodies.push(String(request.body ?? ""));
    const fault = broken[path];
    if (fault === "no connection") throw new TypeError("Failed to fetch");
    if (fault === "500" || fault === "404")
      return { status: Number(fault), contentType: "text/plain", bytes: new Uint8Array() };
    // The status is fine but the body cannot be parsed, which is a different way to end up without
    // a verdict than a 500.
    if (fault === "not JSON")
      return {
        status: 200,
        contentType: "text/html",
        bytes: new TextEncoder().encode("<html>Bad gateway</html>"),
      };
    return {
      status: 200,
      contentType: "application/json",
      bytes: new TextEncoder().encode(JSON.stringify(answers[path] ?? envelope({}))),
    };
  });
  forgetTokenCopy();
  setSecureStore(new MemorySecureStore());
  clearRegistry();
  // The sequence begins its first wait only when `isConnected` is true. With the probe stubbed
  // nothing sets it later, so these tests rest on a new Controller starting out connected.
  controller = put(Controller, new Controller());
  // The network probe is not run: the network counts as there.
  vi.spyOn(controller, "checkinternet").mockResolvedValue();
  put(LoginFunction, new LoginFunction());
  registerScreens({
    ...screens,
    IntroductionPage: async () => {
      opened.push("IntroductionPage");
      return Intro;
    },
    MainPage: async () => {
      opened.push("MainPage");
      return Main;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(null);
  setSecureStore(null);
  registerScreens(screens);
});

/**
 * Without an argument `shownFor` is left out altogether and the wait runs its full 2000 ms; a
 * number shortens the wait by that much.
 */
function sequence(shown?: number) {
  return new StartSequence(controller, new LoginFunction(), {
    ...(shown === undefined ? {} : { shownFor: () => shown }),
    offerRetry: (offered) => retry.push(offered),
    drawAhead: (name) => drawnAhead.push(name),
    showUpdateSheet: () => {
      sheets++;
      // The sheet never closes and never calls `onContinue`, so a start that offers it stays there
      // and sends no sign-in check.
      return new Promise(() => undefined);
    },
  });
}

/** Runs the start until it has settled. */
const settle = () => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 100);
/**
 * Where the start led, as the cook sees it: the screens it asked for, ignoring the one fetched
 * ahead and the one still behind the splash's picture.
 */
const ledTo = () => opened.slice(1, stack.cover === null ? undefined : -1);

describe("the start sequence", () => {
  it.each<[string, string, string]>([
    ["a signed-out cook", "", "IntroductionPage"],
    ["a signed-in cook", "tok-1", "MainPage"],
  ])("fetches ahead only the screen %s will see", async (_name, token, ahead) => {
    if (token) await new LoginFunction().setToken(token);
    forgetTokenCopy();
    const detach = sequence().attach();
    // 10 ms is far ahead of the moment the next screen is put in place (2000 - 750 = 1250 ms), so
    // whatever is in `opened` now was fetched ahead.
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual([ahead]);
    detach();
  });

  // The first row stores no token, yet leads to the main page: the verdict of the sign-in check
  // decides, while the token decides just what is fetched ahead.
  it.each<[string, unknown, unknown, string[], number]>([
    ["a signed-in cook goes to the main page", undefined, envelope({}), ["MainPage"], 0],
    [
      "a refused sign-in leads to the introduction",
      undefined,
      envelope({ error: true }),
      ["IntroductionPage"],
      0,
    ],
    [
      "a newer version offers the update sheet first",
      envelope({ post: { chef_version: "999", chef_update_required: false, chef_download_link: "" } }),
      envelope({}),
      [],
      1,
    ],
  ])("%s", async (_name, update, signIn, screensOpened, sheetCount) => {
    if (update) answers["app/update"] = update;
    answers["user/checkLogin"] = signIn;
    const detach = sequence().attach();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    // The checks have gone out, the sign-in check only after the update check found nothing newer;
    // the cook sees nothing of them before the wait ends.
    expect(sent).toEqual(sheetCount > 0 ? ["app/update"] : ["app/update", "user/checkLogin"]);
    // At 1990 ms the main page's loader has already run, but its screen is still behind the cover,
    // so `ledTo` leaves it out.
    expect([ledTo(), sheets]).toEqual([[], 0]);
    await settle();
    expect(ledTo()).toEqual(screensOpened);
    expect(sheets).toBe(sheetCount);
    // The answer received during the wait is used when it ends; a count of 2 would mean the check
    // was sent a second time.
    expect(sent.filter((p) => p === "user/checkLogin")).toHaveLength(sheetCount > 0 ? 0 : 1);
    detach();
  });

  // The third value is what remains of 2000 ms: 2000 - 1400 = 600, and 0 once the splash has been
  // up for 2500.
  it.each<[string, number, number]>([
    ["1.4 s before the start began", 1400, 600],
    ["longer than the whole wait", 2500, 0],
  ])("counts the wait from the splash's first frame, shown %s", async (_name, shown, left) => {
    const detach = sequence(shown).attach();
    if (left > 10) {
      await vi.advanceTimersByTimeAsync(left - 10);
      expect(ledTo()).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(20);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });

  it.each<[string, number]>([
    ["at the wait's start", 0],
    ["1.9 s into the wait, when less than the lead is left", 1900],
  ])(
    "the next screen is put in place before the wait ends, behind the splash's picture until it ends: begun %s",
    async (_name, shown) => {
      const detach = sequence(shown).attach();
      let now = 0;
      // Moves the clock to `t` milliseconds after the attach rather than by `t`, so the steps
      // below read as points in time.
      const until = (t: number) => vi.advanceTimersByTimeAsync(t - now).then(() => (now = t));
      const left = SPLASH_WAIT_MS - shown;
      // Begun at 0 the screen is due in place at 2000 - 750 = 1250 ms. With 1900 ms already shown,
      // 100 are left, less than the lead, so it is placed at once and there is no earlier moment
      // to check.
      const early = Math.max(0, left - LEAD_MS);
      if (early > 10) {
        await until(early - 10);
        expect([opened.slice(1), stack.cover]).toEqual([[], null]);
      }
      await until(early + 5);
      // In place and drawn behind the picture, not yet seen.
      expect(opened.slice(1)).toEqual(["MainPage"]);
      // The cover stands over the stack's first entry, which is the new screen itself and not a
      // page beneath it.
      expect(stack.cover?.under).toBe(stack.entries[0]?.id);
      expect(ledTo()).toEqual([]);
      await until(left - 5);
      expect(stack.cover).not.toBeNull();
      await until(left + 5);
      expect([stack.cover, ledTo()]).toEqual([null, ["MainPage"]]);
      detach();
    },
  );

  it("begun before the page's first frame is drawn, the wait counts from that frame", async () => {
    const detach = new StartSequence(controller, new LoginFunction(), {
      shownFor: () => null,
      firstFrameDrawn: () => new Promise((drawn) => setTimeout(drawn, 300)),
      offerRetry: (offered) => retry.push(offered),
      showUpdateSheet: () => new Promise(() => undefined),
    }).attach();
    // The frame comes after 300 ms, so the wait ends at 2300. Counted from the attach it would
    // have ended at 2000, and this check at 2290 would fail.
    await vi.advanceTimersByTimeAsync(300 + SPLASH_WAIT_MS - 10);
    expect(ledTo()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });

  it("the sign-in check sent during the wait carries the token, however late the token is read", async () => {
    await new LoginFunction().setToken("tok-1");
    forgetTokenCopy();
    const store = new MemorySecureStore();
    await store.write("token", "tok-1");
    setSecureStore({
      // The read takes 1500 ms, past the 1250 ms at which the wait's timer takes up the checks
      // sent ahead. The sequence must then wait for the sign-in answer instead of sending a check
      // without a token.
      read: (key) => new Promise((done) => setTimeout(() => done(store.read(key)), 1500)),
      write: (key, value) => store.write(key, value),
    });
    const detach = sequence().attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(["app/update"]);
    await settle();
    expect(bodies[sent.indexOf("user/checkLogin")]).toContain("token=tok-1");
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });

  // The last column serves twice: as what is drawn ahead at 1990 ms and as where the start has led
  // at 2010.
  it.each<[string, string, () => void, string[]]>([
    ["a signed-in cook: the main page", "tok-1", () => undefined, ["MainPage"]],
    [
      "a refused sign-in: the introduction",
      "tok-1",
      () => (broken["user/checkLogin"] = "404"),
      ["IntroductionPage"],
    ],
    ["a sign-in check without a verdict: nothing", "tok-1", () => (broken["user/checkLogin"] = "500"), []],
    [
      "a newer version: nothing",
      "tok-1",
      () => {
        answers["app/update"] = envelope({ post: { chef_version: "999", chef_update_required: false } });
      },
      [],
    ],
  ])(
    "the screen the checks sent during the wait lead to is drawn ahead: %s",
    async (_name, token, arrange, ahead) => {
      await new LoginFunction().setToken(token);
      arrange();
      const detach = sequence().attach();
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
      expect([drawnAhead, ledTo()]).toEqual([ahead, []]);
      await vi.advanceTimersByTimeAsync(20);
      expect(ledTo()).toEqual(ahead);
      detach();
    },
  );

  it("an update check that failed during the wait offers the retry only when the wait ends", async () => {
    answers["app/update"] = envelope({ error: true, error_msg: "x" });
    const detach = sequence().attach();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    // The failure is known early in the wait but held back until its end. No sign-in check follows
    // a failed update check.
    expect([sent, retry]).toEqual([["app/update"], []]);
    await vi.advanceTimersByTimeAsync(20);
    expect(retry).toEqual([true]);
    expect(sent).toEqual(["app/update"]);
    detach();
  });

  it("a failed update check offers the retry, which runs the check again", async () => {
    answers["app/update"] = envelope({ error: true, error_msg: "x" });
    const start = sequence();
    const detach = start.attach();
    await settle();
    expect(retry).toEqual([true]);
    expect(ledTo()).toEqual([]);
    answers["app/update"] = envelope({ post: { chef_version: "1" } });
    // A retry by hand cancels the automatic one and begins a whole new wait. Nothing was sent
    // ahead for it, so its update check goes out when those 2000 ms are over.
    start.retry();
    await settle();
    expect(retry).toEqual([true, false]);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });

  it("after a failed check it tries again by itself, after 2, 4, 8 ... up to 60 s, until one goes through", async () => {
    answers["app/update"] = envelope({ error: true, error_msg: "x" });
    const detach = sequence().attach();
    await settle();
    const checks = () => sent.filter((p) => p === "app/update").length;
    expect(checks()).toBe(1);
    const waits = [2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000);
    // The sixth delay would double to 64 s and is capped at 60.
    expect(waits.map((_, i) => retryDelay(i + 1))).toEqual(waits);
    // A round starts 100 ms after the latest failure. For a wait of 4000 the clock moves to 3900
    // ms after it, with no new try yet, then to 4100, with one more. That is again 100 ms after a
    // failure, so the next round starts alike.
    for (const [i, wait] of waits.entries()) {
      // The first check failed 100 ms before the clock stands now.
      await vi.advanceTimersByTimeAsync(wait - 200);
      expect(checks(), `before try ${i + 2}`).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(200);
      expect(checks(), `after try ${i + 2}`).toBe(i + 2);
    }
    expect(ledTo()).toEqual([]);
    answers["app/update"] = envelope({ post: { chef_version: "1" } });
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS + 100);
    expect(ledTo()).toEqual(["MainPage"]);
    // Led on: nothing is tried any more.
    const sentThen = checks();
    await vi.advanceTimersByTimeAsync(5 * RETRY_MAX_MS);
    expect(checks()).toBe(sentThen);
    detach();
  });

  // A 404 is missing here on purpose of the rule tested: it counts as a refusal and leads to the
  // introduction, as a later table shows.
  it.each(["500", "not JSON", "no connection"] as const)(
    "a signed-in cook's sign-in check without a verdict (%s) is tried again, not taken for a signing out",
    async (fault) => {
      await new LoginFunction().setToken("tok-1");
      forgetTokenCopy();
      broken["user/checkLogin"] = fault;
      const detach = sequence().attach();
      await settle();
      const checks = () => sent.filter((p) => p === "user/checkLogin").length;
      expect(checks()).toBe(1);
      expect(ledTo()).toEqual([]);
      expect(retry).toEqual([true]);
      // Tried again by itself, waiting longer each time, until a verdict comes.
      await vi.advanceTimersByTimeAsync(retryDelay(1) + 100);
      // The automatic try starts again from the update check, and the sign-in check follows it.
      expect(checks()).toBe(2);
      expect(ledTo()).toEqual([]);
      delete broken["user/checkLogin"];
      await vi.advanceTimersByTimeAsync(retryDelay(2) + 100);
      expect(checks()).toBe(3);
      expect(ledTo()).toEqual(["MainPage"]);
      detach();
    },
  );

  // In the last row the check gets no verdict either, but with no stored token there is no sign-in
  // to protect, so the start leads on instead of trying again.
  it.each<[string, string, (() => void) | null]>([
    ["the server's refusal", "tok-1", () => (answers["user/checkLogin"] = envelope({ error: true }))],
    ["a refusal by status", "tok-1", () => (broken["user/checkLogin"] = "404")],
    ["no stored token and no connection", "", () => (broken["user/checkLogin"] = "no connection")],
  ])("%s leads to the introduction", async (_name, token, breakIt) => {
    if (token) await new LoginFunction().setToken(token);
    forgetTokenCopy();
    breakIt?.();
    const detach = sequence().attach();
    await settle();
    expect(ledTo()).toEqual(["IntroductionPage"]);
    expect(retry).toEqual([]);
    detach();
  });

  it("closed while it waits to try again, it sends nothing until opened again", async () => {
    answers["app/update"] = envelope({ error: true, error_msg: "x" });
    const start = sequence();
    const detach = start.attach();
    await settle();
    detach();
    await vi.advanceTimersByTimeAsync(3 * RETRY_MAX_MS);
    expect(sent.filter((p) => p === "app/update")).toHaveLength(1);
    answers["app/update"] = envelope({ post: { chef_version: "1" } });
    // Opening again plans the cancelled try anew with its full delay. There has been one failure
    // so far, so that is 2000 ms.
    const again = start.attach();
    await vi.advanceTimersByTimeAsync(retryDelay(1) + 100);
    expect(ledTo()).toEqual(["MainPage"]);
    again();
  });

  it("closed before the wait ends, it leads nowhere; opened again, the wait starts over and the checks are not sent again", async () => {
    const start = sequence();
    // Opens and closes at once. The checks are already on their way, and closing cancels the wait
    // but keeps their answers for the next one.
    start.attach()();
    await settle();
    expect(ledTo()).toEqual([]);
    const detach = start.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    expect(ledTo()).toEqual([]);
    await settle();
    expect(sent).toEqual(["app/update", "user/checkLogin"]);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });
});

describe("device facts", () => {
  // In the last row the device name falls back to the constant, while the system level stays
  // empty.
  it.each([
    [{ platform: "android", deviceName: "SM-A525F", osVersion: "Android 13" }, "SM-A525F", "Android 13"],
    [{ platform: "ios", deviceName: "iPhone", osVersion: "17.4" }, "iPhone", "17.4"],
    [{ platform: "other", deviceName: "", osVersion: "" }, NOT_MOBILE_DEVICE, ""],
  ] as const)("%j are kept as the device name and system level", (facts, name, level) => {
    controller.setDeviceFacts(facts);
    expect([controller.deviceName, controller.osApiLevel]).toEqual([name, level]);
  });
});
