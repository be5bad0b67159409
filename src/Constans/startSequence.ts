// The start of every opening of the app, as one sequence: gather the version and device facts,
// subscribe to the push topics, probe the network, load the token; 2 seconds later check for a
// newer version (offering the update sheet when there is one), then check the sign-in and lead to
// the main page or the introduction (a check that got no verdict on a stored token is tried
// again instead). The splash screen drives it and draws what it reports.
//
// The first wait does not idle the network: the update check is sent as the wait begins and, when
// it finds no newer version, the sign-in check after it (in that order, as always). Their answers
// are acted on only when the wait ends, so what the cook sees happens as before: nothing before the
// 2 seconds, the update sheet before any sign-in check, the next screen at once after the wait.
// So that it is seen at once, the next screen is put in place a little before the wait ends,
// behind the splash's picture, which stays in front of it until the 2 seconds are over.
import { reaction } from "mobx";
import { type Outcome, ownCall } from "./useOwnCall";
import type { Controller } from "../Controller/Functions/Controller";
import { FIXED_FIREBASE_TOKEN, type LoginFunction } from "../Controller/Functions/LoginFunction";
import { onOnline } from "../platform/connectivity";
import { debugLog } from "../platform/debugLog";
import { deviceFacts, packageFacts } from "../platform/device";
import { push } from "../platform/push";
import { listenForegroundMessages } from "../pushToNotification";
import { prefetch, replaceAll, replaceAllBehind } from "../Pages/routes";

export const SPLASH_WAIT_MS = 2000;
/**
 * How long before the first wait ends the screen its checks lead to is put in place behind the
 * splash's picture: long enough for that screen's first frame to be drawn, and its opening calls
 * answered and drawn, by then. On a slow phone the first frame alone takes about 0.2 s, and
 * answers that come in after the lifting redraw the screen just as the cook first sees it.
 */
export const LEAD_MS = 750;
/** The longest wait before the start tries a failed update check again by itself. */
export const RETRY_MAX_MS = 60_000;

/** The wait before the automatic try after the n-th failed check in a row: 2, 4, 8 ... 60 s. */
export function retryDelay(failures: number): number {
  return Math.min(2000 * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}
const PUSH_TOPICS = ["chef_food", "app_food"];

/** A whole decimal number, or null when the text is not one. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export interface StartScreen {
  /**
   * How long the splash has been on screen already when the start begins (the page's own first
   * frame shows it, usually before any script has run): the first wait is shorter by that much.
   * null: that frame is not drawn yet, and the first wait begins once `firstFrameDrawn` resolves.
   */
  shownFor?(): number | null;
  firstFrameDrawn?(): Promise<void>;
  /**
   * The next screen is known before the wait ends (the checks sent during it have answered): it
   * may be drawn ahead, unseen, so that leading to it only shows it.
   */
  drawAhead?(name: "MainPage" | "IntroductionPage"): void;
  /** The "تلاش مجدد" bar: offered when the update check failed while the network looked fine. */
  offerRetry(offered: boolean): void;
  /** Shows the update sheet; `onContinue` goes on with the start. Resolves once the sheet closed. */
  showUpdateSheet(onContinue: () => void): Promise<unknown>;
}

/** The checks sent while the first wait runs: the update check's outcome, then the sign-in's. */
interface Ahead {
  update: Outcome<undefined>;
  /** null: not sent (the update check failed, or it found a newer version). */
  signIn: Outcome<undefined> | null;
}

export class StartSequence {
  private started = false;
  /** The checks sent ahead of the first wait's end, taken by the first wait that ends. */
  private ahead: Promise<Ahead> | null = null;
  /** The screen is open: answers and timers after it closed do nothing. */
  private open = false;
  /** The sign-in check has begun: the start is leading on. */
  private leaving = false;
  private sheetOpen = false;
  /** Waits begun whose update check has not ended yet. */
  private pending = 0;
  /** Waits that a closing cancelled, begun again when the screen opens again. */
  private lostWaits = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Failed checks (update, or sign-in without a verdict) so far; the automatic try waits longer after each. */
  private failures = 0;
  /** The automatic try after a failed check, besides the cook's "تلاش مجدد". */
  private autoRetry: ReturnType<typeof setTimeout> | null = null;
  /** A closing cancelled the automatic try: it is planned again when the screen opens again. */
  private lostRetry = false;

  constructor(
    private readonly controller: Controller,
    private readonly loginFunction: LoginFunction,
    private readonly screen: StartScreen,
  ) {}

  /** The screen opened (again): the start runs once; returns what to do when it closes. */
  attach(): () => void {
    this.open = true;
    if (this.started) {
      // Opened again (a development double mount): the waits the closing cancelled start over.
      for (; this.lostWaits > 0; this.lostWaits--) this.waitThenCheck();
      if (this.lostRetry) this.planRetry();
      this.lostRetry = false;
    } else {
      this.started = true;
      this.begin();
    }
    // The network reported back while nothing is waiting to run: the start goes on.
    const stopReaction = reaction(
      () => this.controller.isConnected,
      (connected) => {
        if (connected && this.open && this.pending === 0 && !this.leaving && !this.sheetOpen) {
          this.cancelRetry();
          this.screen.offerRetry(false);
          this.waitThenCheck();
        }
      },
    );
    // Without a network the browser tells when it returns; a new probe then decides.
    const stopOnline = onOnline(() => {
      if (!this.controller.isConnected) void this.controller.checkinternet();
    });
    return () => {
      this.open = false;
      stopReaction();
      stopOnline();
      for (const timer of this.timers) clearTimeout(timer);
      this.pending -= this.timers.size;
      this.lostWaits += this.timers.size;
      this.timers.clear();
      if (this.autoRetry !== null) this.lostRetry = true;
      this.cancelRetry();
    };
  }

  /** The cook's "تلاش مجدد". */
  retry(): void {
    this.cancelRetry();
    this.screen.offerRetry(false);
    this.waitThenCheck();
  }

  /**
   * After a failed check the start tries again by itself, waiting longer each time, so a start
   * that nobody taps never stops for good (the bar stays offered meanwhile).
   */
  private planRetry(): void {
    this.cancelRetry();
    this.autoRetry = setTimeout(() => {
      this.autoRetry = null;
      if (!this.open || this.leaving || this.sheetOpen || this.pending > 0) return;
      this.pending++;
      void this.checkUpdate().finally(() => {
        this.pending--;
      });
    }, retryDelay(this.failures));
  }

  private cancelRetry(): void {
    if (this.autoRetry !== null) clearTimeout(this.autoRetry);
    this.autoRetry = null;
  }

  private begin(): void {
    const { controller, loginFunction } = this;
    const facts = packageFacts().then((f) => controller.setPackageFacts(f));
    for (const topic of PUSH_TOPICS) {
      push.subscribeToTopic(topic).then(
        () => debugLog(`topic set is ${topic}`),
        () => undefined,
      );
    }
    listenForegroundMessages();
    void controller.checkinternet();
    const token = loginFunction.getToken().then(() => {
      // The next screen loads in its own chunk, fetched while the splash waits: the main page
      // for a signed-in cook, the introduction otherwise.
      prefetch(controller.token !== "" ? "MainPage" : "IntroductionPage");
    });
    void token.then(() => loginFunction.getRegisterCode());
    void deviceFacts().then((f) => controller.setDeviceFacts(f));
    if (controller.isConnected) {
      // The sign-in check reads the token and the comparison the build number: both are loaded
      // before it is sent.
      this.ahead = this.checkAhead(Promise.all([facts, token]));
      // The splash has shown since the page's first frame: the wait counts from there.
      const shown = this.screen.shownFor ? this.screen.shownFor() : 0;
      if (shown !== null || !this.screen.firstFrameDrawn) this.waitThenCheck(shown ?? 0);
      else this.waitThenCheck(0, this.screen.firstFrameDrawn());
    }
  }

  private async checkAhead(loaded: Promise<unknown>): Promise<Ahead> {
    const { loginFunction } = this;
    const update = await ownCall(loginFunction, () => loginFunction.checkUpdateUser());
    if (update.status !== "ok") return { update, signIn: null };
    await loaded;
    if (this.newerVersion()) return { update, signIn: null };
    const signIn = await this.sendSignIn();
    const next = this.leadsTo(signIn);
    if (next !== null && this.open && !this.leaving) this.screen.drawAhead?.(next);
    return { update, signIn };
  }

  /** `drawn`: the wait begins once it resolves (the splash's first frame is drawn). */
  private waitThenCheck(shown = 0, drawn: Promise<void> | null = null): void {
    this.pending++;
    if (drawn !== null) {
      void drawn.then(() => {
        this.pending--;
        // Closed meanwhile: begun again when the screen opens again.
        if (this.open) this.waitThenCheck(shown);
        else this.lostWaits++;
      });
      return;
    }
    const left = Math.max(0, SPLASH_WAIT_MS - shown);
    const due = Date.now() + left;
    // With the checks sent ahead, their answers are taken a little early (nothing is shown before
    // `due`); a wait without them sends its update check when it ends.
    const early = this.ahead !== null ? Math.max(0, left - LEAD_MS) : left;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const ahead = this.ahead;
      this.ahead = null;
      void (
        ahead ? ahead.then((a) => this.afterUpdate(a.update, a.signIn, due)) : this.checkUpdate()
      ).finally(() => {
        this.pending--;
      });
    }, early);
    this.timers.add(timer);
  }

  /** Resolves at `due` (a Date.now() time), at once when it is past. */
  private until(due: number): Promise<void> {
    const left = due - Date.now();
    return left > 0 ? new Promise((done) => setTimeout(done, left)) : Promise.resolve();
  }

  private async checkUpdate(): Promise<void> {
    const { loginFunction } = this;
    const checked = await ownCall(loginFunction, () => loginFunction.checkUpdateUser());
    await this.afterUpdate(checked, null);
  }

  /** The installed build is older than the newest the update check reported. */
  private newerVersion(): boolean {
    const installed = wholeNumber(this.controller.buildNumber);
    const newest = wholeNumber(this.loginFunction.chefVersion);
    // Nothing to compare against means no newer version is known.
    return installed !== null && newest !== null && installed < newest;
  }

  /**
   * Acts on an update check's outcome; `signIn`: the sign-in check already answered after it.
   * Nothing is shown before `due`; the next screen is put in place behind the splash's picture.
   */
  private async afterUpdate(
    checked: Outcome<undefined>,
    signIn: Outcome<undefined> | null,
    due = 0,
  ): Promise<void> {
    if (!this.open || this.leaving) return;
    if (checked.status !== "ok" || this.newerVersion()) {
      await this.until(due);
      if (!this.open || this.leaving) return;
    }
    if (checked.status !== "ok") {
      this.failures++;
      this.screen.offerRetry(true);
      this.planRetry();
      return;
    }
    if (this.newerVersion()) this.offerUpdate();
    else await this.checkSignIn(signIn, due);
  }

  private offerUpdate(): void {
    if (this.sheetOpen || this.leaving) return;
    this.sheetOpen = true;
    void this.screen
      .showUpdateSheet(() => void this.checkSignIn())
      .then(() => {
        this.sheetOpen = false;
      });
  }

  /**
   * Where a sign-in check's outcome leads. No verdict on a stored token (no answer, the server's
   * own failure) is not a signing out: null, the start tries again as after a failed update check.
   */
  private leadsTo(signIn: Outcome<undefined>): "MainPage" | "IntroductionPage" | null {
    if (signIn.status === "failed" && signIn.undecided === true && this.controller.token !== "") return null;
    return signIn.status === "ok" ? "MainPage" : "IntroductionPage";
  }

  private sendSignIn(): Promise<Outcome<undefined>> {
    const { loginFunction } = this;
    return ownCall(loginFunction, () => loginFunction.checkLoginUser(FIXED_FIREBASE_TOKEN, "SplashPage"));
  }

  /**
   * `answered`: the sign-in check sent while the wait ran, when there was one. Before `due` the
   * next screen is put in place behind the splash's picture until then.
   */
  private async checkSignIn(answered: Outcome<undefined> | null = null, due = 0): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const signIn = answered ?? (await this.sendSignIn());
    if (!this.open) return;
    const next = this.leadsTo(signIn);
    if (next === null) await this.until(due);
    if (!this.open) return;
    if (next === null) {
      this.leaving = false;
      this.failures++;
      this.screen.offerRetry(true);
      this.planRetry();
      return;
    }
    const coverFor = due - Date.now();
    const shown = coverFor > 0 ? await replaceAllBehind(next, coverFor) : await replaceAll(next);
    // The screen's code could not be fetched (the cook was told): let the cook try again.
    if (!shown) this.leaving = false;
  }
}
