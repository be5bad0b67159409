/*
 * Checks LoginFunction from request to stored state: sign-in and registration, the profile and
 * home statistics, the rules text, the update check and the saved token and register code. A
 * transport set up here records the requests in `sent`, splits off failure reports into `reports`
 * and replies to everything else with the current `answer`. That reply stays in force until a test
 * assigns another, so a test with two different replies assigns between its calls. The registry,
 * the stores and the transport are shared by the modules under test, and are therefore set anew
 * before each test.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLines } from "../../platform/debugLog";
import { type HttpRequest, setTransport } from "../../platform/http";
import { preferences } from "../../platform/preferences";
import { MemorySecureStore, secureStore, setSecureStore } from "../../platform/secureStore";
import { envelope } from "../../test/fakeTransport";
import { clearRegistry, put } from "../registry";
import { CONNECTION_FAILURE } from "../Service/callSequence";
import { Controller } from "./Controller";
import { forgetTokenCopy, LoginFunction } from "./LoginFunction";

/**
 * An Error is thrown from the transport to play a lost connection; otherwise the status defaults
 * to 200.
 */
type Answer = { status?: number; body: unknown } | Error;

let sent: HttpRequest[];
let reports: Record<string, string>[];
let answer: Answer;
let controller: Controller;
let login: LoginFunction;

/**
 * Built afresh on each call, so a test may delete or change a key without affecting the others.
 * The amounts here are integers, whereas the home statistics below send theirs as strings, and the
 * two models do not accept each other's form.
 */
const profileBody = () =>
  envelope({
    post: [
      {
        id: 7,
        user: "sara",
        status: 1,
        name: "سارا",
        tell: "021",
        cell: "09120000000",
        email: "a@b.c",
        address: "تهران",
        inventory: 1500000,
        blocked: 0,
        available: 1200000,
        pic: "",
      },
    ],
    bankAccount: [{ bankTitle: "سارا", bankNumber: "IR12" }],
    tell: "02100000000",
  });

const infoBody = () =>
  envelope({
    post: {
      allOrders: 10,
      todayOrders: 2,
      incomeToday: "250000",
      rate: "4.5",
      rateCount: "12",
      newMessageCount: 1,
      productCount: 5,
      inventory: "1500000",
      available: "1200000",
      incomeTotal: "9000000",
    },
  });

/**
 * Decodes the form body into pairs and keeps their order, so the tests compare plain text and
 * still notice a moved field.
 */
function fields(request: HttpRequest): [string, string][] {
  return [...new URLSearchParams(String(request.body)).entries()];
}

/**
 * A failing call also sends a report through the same transport; leaving those out makes the first
 * entry the call under test.
 */
function apiCalls(): HttpRequest[] {
  return sent.filter((r) => !r.url.includes("exceptionapp/add"));
}

beforeEach(() => {
  sent = [];
  reports = [];
  answer = { body: envelope() };
  localStorage.clear();
  forgetTokenCopy();
  setSecureStore(new MemorySecureStore());
  setTransport(async (request) => {
    sent.push(request);
    // Reports are handled before `answer` is looked at, so they still get through when the answer
    // is an Error or a 500. Their bodies are JSON, unlike the form bodies of the API calls.
    if (request.url.includes("exceptionapp/add")) {
      reports.push(JSON.parse(String(request.body)));
      return { status: 200, contentType: "application/json", bytes: new Uint8Array() };
    }
    if (answer instanceof Error) throw answer;
    // A string goes out as it is, so "<html>" arrives as a body that is not JSON; anything else is
    // serialised, and keys set to undefined disappear on the way.
    const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
    return {
      status: answer.status ?? 200,
      contentType: "application/json; charset=utf-8",
      bytes: new TextEncoder().encode(text),
    };
  });
  // The order matters: the Controller has to be registered before LoginFunction is built, because
  // the base constructor looks it up and keeps it. Controller.setToken also registers the token as
  // a secret for the debug log.
  clearRegistry();
  controller = put(Controller, new Controller());
  controller.setToken("tok-secret-1");
  login = new LoginFunction();
});

// Both settings belong to their modules and would otherwise outlast this test.
afterEach(() => {
  setTransport(null);
  setSecureStore(null);
});

describe("requests", () => {
  // The expected pairs follow the wire order, which differs from the argument order: registerUser
  // takes the address first but sends it last, and checkCode takes the code before the mobile
  // number. For loginUser firebase_token is a fixed text that the caller does not supply, while
  // checkLoginUser sends its first argument there.
  it.each([
    [
      "checkMobile",
      () => login.checkMobile("09121234567", "LoginPage"),
      "POST",
      "/apichef/user/checkmobile",
      [["mobile", "09121234567"]],
    ],
    [
      "checkCode",
      () => login.checkCode("1234", "0912", "vt"),
      "POST",
      "/apichef/user/checkCode",
      [
        ["mobile", "0912"],
        ["code", "1234"],
        ["verification_token", "vt"],
      ],
    ],
    [
      "loginUser",
      () => login.loginUser("1234", "0912", "vt"),
      "POST",
      "/apichef/user/login",
      [
        ["mobile", "0912"],
        ["code", "1234"],
        ["verification_token", "vt"],
        ["firebase_token", "mdwgkBcipVhpl"],
      ],
    ],
    [
      "registerUser",
      () => login.registerUser("خیابان ۱", "1234", "inv", "0912", "سارا", "vt"),
      "POST",
      "/apichef/user/register",
      [
        ["mobile", "0912"],
        ["code", "1234"],
        ["verification_token", "vt"],
        ["firebase_token", ""],
        ["name", "سارا"],
        ["invite_code", "inv"],
        ["address", "خیابان ۱"],
      ],
    ],
    [
      "checkLoginUser",
      () => login.checkLoginUser("push-1", "SplashPage"),
      "POST",
      "/apichef/user/checkLogin",
      [
        ["token", "tok-secret-1"],
        ["firebase_token", "push-1"],
      ],
    ],
    [
      "getUserData",
      () => login.getUserData("ProfilePage"),
      "POST",
      "/apichef/profile",
      [["token", "tok-secret-1"]],
    ],
    ["getInfoHome", () => login.getInfoHome(), "POST", "/apichef/index", [["token", "tok-secret-1"]]],
    ["getRulesData", () => login.getRulesData(), "GET", "/api/rules", []],
    ["checkUpdateUser", () => login.checkUpdateUser(), "GET", "/api/app/update", []],
  ] as const)("%s sends its fields in order", async (_name, run, method, url, expected) => {
    // The default envelope has no post, so some of these calls end as failures. The request has
    // been recorded by then, and it is all that is checked.
    await run();
    const [request] = apiCalls();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    if (method === "POST") {
      expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
      expect(fields(request)).toEqual(expected);
    } else {
      expect(request.body).toBeUndefined();
    }
  });
});

describe("checkMobile", () => {
  // The flag lands in two places: as the number 1 on the Controller and as the text "1" in the
  // preferences, from which getRegisterCode can read it later.
  it("takes the verification token and the register flag, and stores the flag", async () => {
    answer = { body: envelope({ verification_token: "t", register: 1 }) };
    await login.checkMobile("09120000000", "LoginPage");
    expect(login.isError).toBe(false);
    expect(login.verificationCode).toBe("t");
    expect(controller.registerCode).toBe(1);
    expect(await preferences.get("code")).toBe("1");
    expect(login.isLoadingCheckMobile).toBe(false);
  });

  // The verification token is taken before the register flag is read, so it survives when the flag
  // turns out to be the string "1". registerCode keeps the 0 of the new Controller. Reading both
  // before assigning either would change this result.
  it("keeps the new verification token when the register flag is not an integer", async () => {
    answer = { body: envelope({ verification_token: "t2", register: "1" }) };
    await login.checkMobile("0912", "LoginPage");
    expect(login.verificationCode).toBe("t2");
    expect(controller.registerCode).toBe(0);
    expect(login.isError).toBe(true);
    expect(login.errorList).toEqual([CONNECTION_FAILURE]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ api_name: "user/checkmobile", page_name: "LoginPage" });
  });

  // A lone string is wrapped into a list of one, so screens can treat errorList the same way in
  // both cases. A refusal by the server is a normal answer and sends no report.
  it.each([
    ["one message", "شماره نامعتبر", ["شماره نامعتبر"]],
    ["a list", ["a", "b"], ["a", "b"]],
  ])("an error envelope with %s fills the error list", async (_what, msg, expected) => {
    answer = { body: envelope({ error: true, error_msg: msg }) };
    await login.checkMobile("0912", "LoginPage");
    expect(login.isError).toBe(true);
    expect(login.errorList).toEqual(expected);
    expect(reports).toHaveLength(0);
  });
});

describe("failures", () => {
  // The last column tells whether a report is sent. A 500 ends with the same message as the others
  // but without one, even though its body is a valid envelope. The flag "false" is not converted
  // to a boolean: a string there counts as a malformed body.
  it.each([
    ["a 500", { status: 500, body: envelope() }, false],
    ["a body that is not JSON", { body: "<html>" }, true],
    ["an error flag that is a string", { body: envelope({ error: "false" }) }, true],
    ["no connection", new TypeError("Failed to fetch"), true],
  ] as const)("%s ends with the connection-failure message", async (_what, given, reported) => {
    answer = given as Answer;
    await login.checkLoginUser("mdwgkBcipVhpl", "HomeTabPage");
    expect(login.isError).toBe(true);
    expect(login.errorList).toEqual([CONNECTION_FAILURE]);
    expect(login.isLoadingCheckLogin).toBe(false);
    expect(reports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      expect(reports[0]).toMatchObject({ api_name: "user/checkLogin", page_name: "HomeTabPage" });
      // The request carried this token as a form field, so a report that quoted the request would
      // reveal it.
      expect(JSON.stringify(reports[0])).not.toContain("tok-secret-1");
    }
  });
});

describe("loginUser", () => {
  // The Controller starts with another token, so finding the new one shows where getToken read it.
  // The first getToken is left running while the second is awaited: overlapping reads must also
  // end on the new token.
  it("stores the token, so a getToken right after it reads the new one", async () => {
    answer = { body: envelope({ token: "new-token-42" }) };
    await login.loginUser("1234", "0912", "vt");
    expect(login.isError).toBe(false);
    void login.getToken();
    await login.getToken();
    expect(controller.token).toBe("new-token-42");
    expect(await secureStore().read("token")).toBe("new-token-42");
    expect(debugLines().join("\n")).not.toContain("new-token-42");
  });

  // The secure store is new for this test, so null means that the refused login wrote nothing to
  // it.
  it("a wrong code leaves the token alone and the flag down", async () => {
    answer = { body: envelope({ error: true, error_msg: "کد اشتباه است" }) };
    await login.loginUser("0000", "0912", "vt");
    expect(login.errorList).toEqual(["کد اشتباه است"]);
    expect(login.isLoadingLogin).toBe(false);
    expect(await secureStore().read("token")).toBeNull();
  });
});

describe("checkLoginUser", () => {
  it("a valid token leaves the report messages in the error list", async () => {
    answer = { body: envelope({ report: true, report_msg: ["خوش آمدید"] }) };
    await login.checkLoginUser("mdwgkBcipVhpl", "SplashPage");
    expect(login.isError).toBe(false);
    expect(login.errorList).toEqual(["خوش آمدید"]);
  });

  // The reaction runs when the flag changes and records the list at that moment, for rising
  // changes only. The expected [[]] means one rise with an empty list; clearing after the flag
  // went up would record ["old"] instead. The list is copied so that later changes cannot alter
  // the record.
  it("empties the error list before the loading flag goes up", async () => {
    login.errorList = ["old"];
    const seen: string[][] = [];
    const stop = reaction(
      () => login.isLoadingCheckLogin,
      (on) => on && seen.push([...login.errorList]),
    );
    await login.checkLoginUser("x", "SplashPage");
    stop();
    expect(seen).toEqual([[]]);
  });
});

describe("profile and home statistics", () => {
  it("parses the profile, an empty bank account list included", async () => {
    answer = { body: { ...profileBody(), bankAccount: [] } };
    await login.getUserData("ProfilePage");
    expect(login.userProfile?.post[0].name).toBe("سارا");
    expect(login.userProfile?.bankAccount).toEqual([]);
  });

  it.each([
    [
      "without tell",
      () => {
        // Taking the key out by destructuring leaves it absent, which is a different case from a
        // key that is null.
        const { tell: _omit, ...rest } = profileBody();
        return rest;
      },
    ],
    [
      "with a string inventory",
      () => {
        const b = profileBody();
        (b.post as Record<string, unknown>[])[0].inventory = "1500000";
        return b;
      },
    ],
    [
      "with a null pic",
      () => {
        const b = profileBody();
        (b.post as Record<string, unknown>[])[0].pic = null;
        return b;
      },
    ],
  ])("a profile %s leaves the previous profile and reports once", async (_what, make) => {
    // A good profile is loaded first, and the comparison is by identity: a failed parse must leave
    // that very object in place, not an equal or partly filled one. The one report comes from the
    // second call.
    answer = { body: profileBody() };
    await login.getUserData("ProfilePage");
    const previous = login.userProfile;
    answer = { body: make() };
    await login.getUserData("ProfilePage");
    expect(login.userProfile).toBe(previous);
    expect(login.isError).toBe(true);
    expect(login.isLoadingProfile).toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ api_name: "profile", page_name: "ProfilePage" });
  });

  // This is the reverse of the profile case above: there the string "1500000" is refused as
  // inventory, here the integer 1500000 is. The statistics are kept as texts for display and are
  // not converted.
  it("home statistics keep their display texts; an integer balance fails and keeps the old ones", async () => {
    answer = { body: infoBody() };
    await login.getInfoHome();
    expect(login.infoHome?.post.inventory).toBe("1500000");
    const previous = login.infoHome;
    const bad = infoBody();
    (bad.post as Record<string, unknown>).inventory = 1500000;
    answer = { body: bad };
    await login.getInfoHome();
    expect(login.infoHome).toBe(previous);
    expect(reports[0]).toMatchObject({ api_name: "index", page_name: "HomeTabPage" });
  });

  // Comparing the serialised text makes key order count at every level, nested objects included,
  // which toEqual would not do.
  it("both models write themselves back with the same keys in the same order", async () => {
    answer = { body: profileBody() };
    await login.getUserData("ProfilePage");
    expect(JSON.stringify(login.userProfile?.toJson())).toBe(JSON.stringify(profileBody()));
    answer = { body: infoBody() };
    await login.getInfoHome();
    expect(JSON.stringify(login.infoHome?.toJson())).toBe(JSON.stringify(infoBody()));
  });
});

describe("rules", () => {
  // A null or missing post is a success that leaves the old text standing, so errorList holds the
  // report message "ok". A number is malformed: the text is kept as well, but the call ends as a
  // failure.
  it.each([
    ["a string", "<p>قوانین</p>", "<p>قوانین</p>", false],
    ["null", null, "previous", false],
    ["missing", undefined, "previous", false],
    ["a number", 5, "previous", true],
  ])("a post that is %s", async (_what, post, expected, fails) => {
    login.rulesText = "previous";
    answer = { body: envelope({ report_msg: "ok", post }) };
    await login.getRulesData();
    expect(login.rulesText).toBe(expected);
    expect(login.isError).toBe(fails);
    expect(login.errorList).toEqual(fails ? [CONNECTION_FAILURE] : ["ok"]);
    expect(login.isLoadingRules).toBe(false);
  });
});

describe("checkUpdateUser", () => {
  const withPost = (post: unknown) => ({ body: envelope({ report_msg: "r", post }) });

  it("sets the three version values", async () => {
    answer = withPost({ chef_version: "12", chef_update_required: true, chef_download_link: "https://x/y" });
    await login.checkUpdateUser();
    expect([login.chefVersion, login.updateRequired, login.downloadLink]).toEqual([
      "12",
      true,
      "https://x/y",
    ]);
    expect(login.errorList).toEqual(["r"]);
    expect(login.isError).toBe(false);
  });

  // Each value is judged by itself. The second reply has a null version, no required flag and a
  // new link, so the result is the old "12", the old true and the new link.
  it("null or missing values keep the previous ones", async () => {
    answer = withPost({ chef_version: "12", chef_update_required: true, chef_download_link: "https://x/y" });
    await login.checkUpdateUser();
    answer = withPost({ chef_version: null, chef_download_link: "https://x/z" });
    await login.checkUpdateUser();
    expect([login.chefVersion, login.updateRequired, login.downloadLink]).toEqual([
      "12",
      true,
      "https://x/z",
    ]);
  });

  // The reaction follows revision and notes the flag and the version at the moment of each
  // notification. A listener that needs the version therefore cannot rely on this first signal; it
  // has to wait for the call to finish or observe the value itself.
  it("lowers its flag and notifies before the version values are taken", async () => {
    answer = withPost({ chef_version: "12", chef_update_required: false, chef_download_link: "" });
    const seen: [boolean, string][] = [];
    const stop = reaction(
      () => login.revision,
      () => seen.push([login.isLoadingUpdate, login.chefVersion]),
    );
    await login.checkUpdateUser();
    stop();
    // Listeners heard of the answer, flag down, before the version arrived.
    expect(seen[0]).toEqual([false, ""]);
    expect(login.chefVersion).toBe("12");
  });

  // The last row shows that the values are checked together before any is taken: its version "13"
  // is well formed, but the string flag beside it fails the call and chefVersion stays "5".
  // checkMobile behaves differently and keeps what it read before the fault.
  it.each([
    ["no post", envelope({ report_msg: "r" })],
    ["a post that is a list", envelope({ post: [] })],
    ["a version that is a number", envelope({ post: { chef_version: 12 } })],
    [
      "a required flag that is a string",
      envelope({ post: { chef_version: "13", chef_update_required: "true" } }),
    ],
  ])("%s ends on the exception path and changes no version value", async (_what, body) => {
    // A good call sets known values first, so an unchanged "5" can be told from a version that was
    // never set. It sends no report, which leaves the one counted below to the second call.
    answer = withPost({ chef_version: "5", chef_update_required: false, chef_download_link: "https://a" });
    await login.checkUpdateUser();
    answer = { body };
    await login.checkUpdateUser();
    expect(login.chefVersion).toBe("5");
    expect(login.isError).toBe(true);
    expect(login.errorList).toEqual([CONNECTION_FAILURE]);
    expect(login.isLoadingUpdate).toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ api_name: "app/update", page_name: "SplashPage" });
  });
});

describe("preferences", () => {
  // The preferences hold text, and the code comes back as a number; nothing stored counts as 0.
  it.each([
    ["absent", null, 0],
    ["0", "0", 0],
    ["1", "1", 1],
    ["2", "2", 2],
  ])("a register code stored as %s is read", async (_what, stored, expected) => {
    vi.spyOn(preferences, "get").mockResolvedValue(stored);
    // Starting from 9, a value no row expects, proves that even the 0 is written and not just left
    // over. The read also notifies listeners once.
    controller.registerCode = 9;
    const before = login.revision;
    await login.getRegisterCode();
    expect(controller.registerCode).toBe(expected);
    expect(login.revision).toBe(before + 1);
  });

  // The Controller holds a token from the setup, so the first read has to overwrite it with an
  // empty one instead of leaving it. Storing "abc" and then an empty token must not bring "abc"
  // back.
  it("no stored token gives an empty token; a stored empty one stays empty", async () => {
    await login.getToken();
    expect(controller.token).toBe("");
    await login.setToken("abc");
    await login.setToken("");
    await login.getToken();
    expect(controller.token).toBe("");
  });
});
