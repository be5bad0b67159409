/*
 * Runs StartSequence against a fake clock, a fake transport and an in-memory token store, then
 * checks which requests it sent, which screens it loaded and what it asked of the page. The
 * transport and the two replaced screen loaders record into module variables that are reset before
 * each test, and a test changes the server's behaviour by editing answers before time moves on.
 * Nothing happens until the clock is advanced, so each test attaches, advances, asserts and then
 * detaches. The last group checks how Controller stores device facts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, NOT_MOBILE_DEVICE } from "../../Controller/Functions/Controller";
import { forgetTokenCopy, LoginFunction } from "../../Controller/Functions/LoginFunction";
import { clearRegistry, put } from "../../Controller/registry";
import { type HttpRequest, setTransport } from "../../platform/http";
import { MemorySecureStore, setSecureStore } from "../../platform/secureStore";
import { registerScreens } from "../routes";
import { screens } from "../screens";
import { SPLASH_WAIT_MS, StartSequence } from "./startSequence";

/**
 * The extras are spread last, so envelope({ error: true }) overrides the default false.
 */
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
 * Replies keyed by request path; a path with no entry gets a plain envelope with no flags set.
 */
let answers: Record<string, unknown>;
let sent: string[];
let opened: string[];
let retry: boolean[];
let sheets: number;
let controller: Controller;

function Intro() {
  return null;
}
function Main() {
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  opened = [];
  retry = [];
  sheets = 0;
  answers = {
    "app/update": envelope({
      post: { chef_version: "1", chef_update_required: false, chef_download_link: "" },
    }),
    "user/checkLogin": envelope({}),
  };
  setTransport(async (request: HttpRequest) => {
    // Keeps only what follows the apichef or api segment, so a url ending in /apichef/app/update
    // is recorded as app/update.
    const path = request.url.replace(/^.*\/(apichef|api)\//, "");
    sent.push(path);
    return {
      status: 200,
      contentType: "application/json",
      bytes: new TextEncoder().encode(JSON.stringify(answers[path] ?? envelope({}))),
    };
  });
  // Token state outlives a single LoginFunction, so both the copy and the store are replaced;
  // otherwise one test's sign-in could leak into the next.
  forgetTokenCopy();
  setSecureStore(new MemorySecureStore());
  clearRegistry();
  // A new instance each time also drops the spy placed on the previous one.
  controller = put(Controller, new Controller());
  // The network probe is not run: the network counts as there.
  vi.spyOn(controller, "checkinternet").mockResolvedValue();
  put(LoginFunction, new LoginFunction());
  // The real screens come first so that the two loaders below replace their entries; each records
  // its name when it is called, which is how a test sees a screen being fetched.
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
 * The promise from showUpdateSheet never settles, so a start that reaches the sheet stays there
 * and opens no further screen.
 */
function sequence() {
  return new StartSequence(controller, new LoginFunction(), {
    offerRetry: (offered) => retry.push(offered),
    showUpdateSheet: () => {
      sheets++;
      return new Promise(() => undefined);
    },
  });
}

/** Runs the start until it has settled. */
const settle = () => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 100);
/** Where the start led: the screens it asked for, ignoring the one fetched ahead. */
const ledTo = () => opened.slice(1);

describe("the start sequence", () => {
  it.each<[string, string, string]>([
    ["a signed-out cook", "", "IntroductionPage"],
    ["a signed-in cook", "tok-1", "MainPage"],
  ])("fetches ahead only the screen %s will see", async (_name, token, ahead) => {
    // The token is saved before the sequence attaches, because the choice of screen to fetch ahead
    // depends on it.
    if (token) await new LoginFunction().setToken(token);
    forgetTokenCopy();
    const detach = sequence().attach();
    // Ten milliseconds is enough for the fetch ahead, which does not wait for the splash time to
    // pass.
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual([ahead]);
    detach();
  });

  // Columns are the case name, the update answer, the sign-in answer, the screens led to and the
  // number of sheets. An undefined update keeps the default answer from the setup.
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
    // Stops 10 ms short of the wait to prove that the update check is held back until then.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    expect(sent).not.toContain("app/update");
    await settle();
    // No token is stored here, so the introduction is fetched ahead. In the first case opened is
    // IntroductionPage then MainPage, and dropping the first entry leaves MainPage.
    expect(ledTo()).toEqual(screensOpened);
    expect(sheets).toBe(sheetCount);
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
    start.retry();
    await settle();
    // The single false is the offer being withdrawn by the retry; the second check succeeds, so no
    // new offer follows.
    expect(retry).toEqual([true, false]);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });

  it("closed before the wait ends, it sends nothing; opened again, the wait starts over", async () => {
    const start = sequence();
    // The second pair of parentheses calls the returned detach at once, before any time has
    // passed.
    start.attach()();
    await settle();
    expect(sent).not.toContain("app/update");
    const detach = start.attach();
    await settle();
    // Exactly one request shows that the abandoned first run left no timer behind to send a
    // second.
    expect(sent.filter((p) => p === "app/update")).toHaveLength(1);
    expect(ledTo()).toEqual(["MainPage"]);
    detach();
  });
});

describe("device facts", () => {
  it.each([
    [{ platform: "android", deviceName: "SM-A525F", osVersion: "Android 13" }, "SM-A525F", "Android 13"],
    [{ platform: "ios", deviceName: "iPhone", osVersion: "17.4" }, "iPhone", "17.4"],
    [{ platform: "other", deviceName: "", osVersion: "" }, NOT_MOBILE_DEVICE, ""],
  ] as const)("%j are kept as the device name and system level", (facts, name, level) => {
    // In the last row the empty device name is replaced by NOT_MOBILE_DEVICE, while the empty
    // system version is kept as it is.
    controller.setDeviceFacts(facts);
    expect([controller.deviceName, controller.osApiLevel]).toEqual([name, level]);
  });
});
