// A screen hears the outcome of its own call only. The controllers' loading and error flags are
// shared by every caller, so another screen's call may change them while ours still runs; the
// outcome is therefore taken the moment our own call sequence ends, and kept per screen.
import { useCallback, useEffect, useRef, useState } from "react";
import { CONNECTION_FAILURE, hearOutcome } from "../Controller/Service/callSequence";
import { toasts } from "./toast";
import { type DataArea, markChanged } from "./dataChanged";

/** What a call leaves in its controller. */
export interface CallState {
  readonly isError: boolean;
  readonly errorList: readonly string[];
  /** The failure had no verdict of the server (`CallOutcome.undecided`); known of a call heard. */
  readonly undecided?: boolean;
  /** The call's session ended before it answered (`CallOutcome.stale`). */
  readonly stale?: boolean;
}

export type Outcome<T> =
  /** `message`: the first entry of the error list (the server's success text, where one is sent). */
  | { readonly status: "ok"; readonly data: T; readonly message: string | undefined }
  /**
   * `undecided`: no verdict of the server came (no answer, an unreadable one, the server's own
   * failure): the server may not have heard the call, or may have acted on it.
   */
  | { readonly status: "failed"; readonly message: string; readonly undecided?: boolean }
  /**
   * A newer call of the same screen took over, the screen closed, a call was already running, or
   * the cook signed out before it answered.
   */
  | { readonly status: "stale" };

export interface Judge<T> {
  /** The call's data in the controller; `undefined` counts as a failure. */
  read?: () => T | undefined;
  /** A detail screen accepts only the record it was opened for. */
  accept?: (data: T) => boolean;
  /** Shown when the data is missing or not accepted; the connection-failure text by default. */
  notFound?: string;
  /**
   * A send: its outcome is toasted whatever is on top, also after the screen closed (the failure's
   * message in red; the success's message, or this screen's own `okText`, in green). The
   * caller then only decides what stays open or opens next.
   */
  report?: boolean | { readonly okText: string };
  /** Names the send for the toast queue: its success drops its failure toasts still waiting. */
  about?: string;
  /** After a success, these areas' screens reload when next on top (also after the screen closed). */
  changes?: readonly DataArea[];
  /** A send whose answer may be lost after the server acted: how to find out (see `Settle`). */
  settle?: Settle;
  /** The screen named as the maker of those changes, for a reload that names it. */
  changedBy?: string;
  /** What a success keeps on the device, also after the screen closed. */
  onOk?: (data: T) => void;
}

/**
 * A send whose answer never came (the connection failed, possibly after the server did the work)
 * is settled by reading again what it would change: when the change is there, the send counts as
 * done and is not offered again (sending it again would store it twice); otherwise it failed and
 * everything the cook entered stays. The cook sees one success or one failure.
 */
export interface Settle {
  /**
   * Runs just before the send: notes what is there now (reading it first when nothing is known
   * yet) and returns the check for afterwards: whether the change is there, or `undefined` when
   * the read failed and it cannot tell.
   */
  before: () => SettleCheck | Promise<SettleCheck>;
  /** The success text when the change is found: the server's own text was lost with the answer. */
  okText: string;
}

export type SettleCheck = () => Promise<boolean | undefined>;

/** Reads again through the controller's own call; `undefined` when that read fails too. */
export async function readAgain<T>(
  controller: CallState,
  call: () => Promise<void>,
  read: () => T | undefined,
): Promise<T | undefined> {
  const outcome = await ownCall(controller, call, { read });
  return outcome.status === "ok" ? outcome.data : undefined;
}

/** What a send's outcome does whoever still listens: the toast, and the areas it changed. */
function announce<T>(outcome: Outcome<T>, judge: Judge<T>): Outcome<T> {
  if (outcome.status === "ok") {
    judge.onOk?.(outcome.data);
    if (judge.changes) markChanged(judge.changes, judge.changedBy);
  }
  const report = judge.report;
  if (!report) return outcome;
  const about = judge.about;
  if (outcome.status === "failed") toasts.show(outcome.message, true, { about });
  else if (outcome.status === "ok") {
    const text = typeof report === "object" ? report.okText : outcome.message;
    if (text) toasts.show(text, false, { about });
  }
  return outcome;
}

/**
 * Runs `call` and judges it by what its own call sequence left in `controller` the moment it ended
 * (before another call of the controller can change the shared flags); an operation that begins no
 * call sequence is judged by the controller right after it completed.
 */
export async function ownCall<T = undefined>(
  controller: CallState,
  call: () => Promise<void>,
  judge: Judge<T> = {},
): Promise<Outcome<T>> {
  const read = (): T | undefined => {
    try {
      return judge.read?.();
    } catch {
      return undefined;
    }
  };
  const settleCheck = judge.settle === undefined ? undefined : await judge.settle.before();
  let heard: { outcome: CallState; data: T | undefined } | null = null;
  await hearOutcome(call, (outcome) => {
    heard = { outcome, data: read() };
  });
  const { outcome, data } = (heard as { outcome: CallState; data: T | undefined } | null) ?? {
    outcome: { isError: controller.isError, errorList: controller.errorList },
    data: read(),
  };
  // A call of a session that ended (the cook signed out) tells nothing and changes nothing.
  if (outcome.stale) return { status: "stale" };
  if (outcome.isError) {
    const message = outcome.errorList[0] || CONNECTION_FAILURE;
    if (settleCheck !== undefined && judge.settle !== undefined && message === CONNECTION_FAILURE) {
      const done = await settleCheck().catch(() => undefined);
      if (done === true)
        return announce({ status: "ok", data: read() as T, message: judge.settle.okText }, judge);
    }
    const failed: Outcome<T> = outcome.undecided
      ? { status: "failed", message, undecided: true }
      : { status: "failed", message };
    return announce(failed, judge);
  }
  if (judge.read && (data === undefined || (judge.accept && !judge.accept(data)))) {
    return announce({ status: "failed", message: judge.notFound ?? CONNECTION_FAILURE }, judge);
  }
  return announce({ status: "ok", data: data as T, message: outcome.errorList[0] }, judge);
}

export interface OwnCall<T, A extends unknown[]> {
  /** This screen's call is running. */
  readonly waiting: boolean;
  /** The message of this screen's latest call when it failed, else null. */
  readonly failed: string | null;
  /** That failure came without a verdict of the server (`Outcome`'s `undecided`). */
  readonly undecided: boolean;
  /** The data of this screen's latest successful call (kept through a later failure). */
  readonly data: T | undefined;
  /** Counts the calls that have answered; a list body shows each failure once. */
  readonly answered: number;
  /** Starts the call; resolves with its outcome ("stale" when it no longer concerns this screen). */
  run: (...args: A) => Promise<Outcome<T>>;
}

export interface OwnCallOptions<T> extends Judge<T> {
  /**
   * "latest": a new run supersedes the running one (a search, a category, a weekday);
   * "single" (default): a run while one is going does nothing, so a send cannot go twice.
   */
  overlap?: "latest" | "single";
  /** Starts once per opening of the screen, with no arguments. */
  onOpen?: boolean;
}

/** A send that failed without the server's word, and the check that could not tell. */
interface Unsettled {
  /** Its arguments, as JSON: only the same send again is settled by the check. */
  readonly sent: string;
  readonly check: SettleCheck;
  readonly okText: string;
}

/**
 * `call` settled by `settle`. When the same send failed before without the server's word and the
 * read after it failed too, the server may have done it all the same: it is read once more first,
 * and nothing is sent when the change is there (a second food would be stored).
 */
async function settledSend<T>(
  controller: CallState,
  call: () => Promise<void>,
  judge: Judge<T>,
  settle: Settle,
  args: readonly unknown[],
  unsettled: { current: Unsettled | null },
): Promise<Outcome<T>> {
  const sent = JSON.stringify(args);
  const earlier = unsettled.current;
  unsettled.current = null;
  if (earlier !== null && earlier.sent === sent && (await earlier.check().catch(() => undefined)) === true) {
    let data: T | undefined;
    try {
      data = judge.read?.();
    } catch {
      data = undefined;
    }
    return announce({ status: "ok", data: data as T, message: earlier.okText }, judge);
  }
  let check: SettleCheck | undefined;
  let told: boolean | undefined;
  const outcome = await ownCall(controller, call, {
    ...judge,
    settle: {
      ...settle,
      before: async () => {
        const inner = await settle.before();
        check = inner;
        return async () => {
          told = await inner().catch(() => undefined);
          return told;
        };
      },
    },
  });
  const couldNotTell =
    outcome.status === "failed" && outcome.message === CONNECTION_FAILURE && told === undefined;
  if (couldNotTell && check !== undefined) unsettled.current = { sent, check, okText: settle.okText };
  return outcome;
}

export function useOwnCall<T = undefined, A extends unknown[] = []>(
  controller: CallState,
  call: (...args: A) => Promise<void>,
  options: OwnCallOptions<T> & {
    /** `settle` for the run's own arguments (what is being sent). */
    settleWith?: (...args: A) => Settle;
  } = {},
): OwnCall<T, A> {
  const [state, setState] = useState<{
    waiting: boolean;
    failed: string | null;
    undecided: boolean;
    data: T | undefined;
    answered: number;
  }>({ waiting: options.onOpen === true, failed: null, undecided: false, data: undefined, answered: 0 });
  const latest = useRef({ call, options });
  latest.current = { call, options };
  const generation = useRef(0);
  const running = useRef(false);
  const open = useRef(true);
  /**
   * The latest send that failed without the server's word and could not be settled (the read
   * after it failed too): the same send again first reads once more, since the server may have
   * done it meanwhile, and sends nothing when the change is there.
   */
  const unsettled = useRef<Unsettled | null>(null);

  const run = useCallback(
    async (...args: A): Promise<Outcome<T>> => {
      const { call: current, options: opts } = latest.current;
      if (running.current && opts.overlap !== "latest") return { status: "stale" };
      const mine = ++generation.current;
      running.current = true;
      // Unchanged when already waiting (a call on opening starts so): no second drawing for it.
      setState((s) => (s.waiting ? s : { ...s, waiting: true }));
      let outcome: Outcome<T>;
      try {
        outcome = opts.settleWith
          ? await settledSend(
              controller,
              () => current(...args),
              opts,
              opts.settleWith(...args),
              args,
              unsettled,
            )
          : await ownCall(controller, () => current(...args), opts);
      } catch {
        // Operations never throw; a fault of the caller's own still must not leave it waiting.
        outcome = announce({ status: "failed", message: CONNECTION_FAILURE }, opts);
      }
      if (!open.current || mine !== generation.current) return { status: "stale" };
      running.current = false;
      setState((s) => ({
        waiting: false,
        failed: outcome.status === "failed" ? outcome.message : null,
        undecided: outcome.status === "failed" && outcome.undecided === true,
        data: outcome.status === "ok" ? outcome.data : s.data,
        answered: s.answered + 1,
      }));
      return outcome;
    },
    [controller],
  );

  const started = useRef(false);
  useEffect(() => {
    open.current = true;
    if (options.onOpen && !started.current) {
      started.current = true;
      void (run as () => Promise<Outcome<T>>)();
    }
    return () => {
      open.current = false;
    };
  }, [run, options.onOpen]);

  return { ...state, run };
}
