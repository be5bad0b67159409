// The one call sequence every controller operation follows. An operation states its request,
// loading flag, success handling, log names and deviations; everything else happens here.
import { runInAction } from "mobx";
import { isObject, type JsonObject, ParseError } from "../../Models/reader";
import { debugLog, redact } from "../../platform/debugLog";
import { send } from "../../platform/http";
import { decodeBody } from "./decode";
import type { Endpoint } from "./endpoints";
import type { ApiRequest } from "./requests";

export const CONNECTION_FAILURE = "خطا در برقراری ارتباط با سرور";

/** A request to the two base URLs that has not answered by then is abandoned. */
export const API_TIMEOUT_MS = 30_000;

/** What the sequence needs of a controller. */
export interface CallHost {
  isError: boolean;
  errorList: string[];
  /** Notifies the controller's listeners. */
  notify(): void;
  /** Sends a log report; not awaited. */
  report(apiName: string, description: string, pageName: string): void;
}

export interface Call {
  endpoint: Endpoint;
  request: ApiRequest;
  /** The operation's loading flag. */
  loading?: (on: boolean) => void;
  /** Name in the debug line and the log report; the endpoint path without its query by default. */
  apiName?: string;
  pageName: string;
  /** Success handling on a 200 with "error" false; throwing here takes the exception path. */
  onSuccess?: (body: JsonObject) => void;
  /** The success message: the error list takes "report_msg" (after `onSuccess`). */
  reportMessage?: boolean;
  /**
   * Success handling that runs only after the listeners were notified and the flag went down;
   * throwing here still takes the exception path.
   */
  afterSettled?: (body: JsonObject) => void;
  // Deviations some operations make from the standard order.
  /** Empty the error list before raising the loading flag. */
  clearErrorsFirst?: boolean;
  /**
   * A missing or null "error" counts as false. (Not "the flag keeps its previous value": after an
   * earlier failure that would report a request the server carried out as failed.)
   */
  acceptMissingError?: boolean;
  /** After a 200 answer, lower the loading flag before notifying the listeners. */
  lowerFlagBeforeNotify?: boolean;
  /** Do not notify the listeners after a 200 answer. */
  silentOn200?: boolean;
  /** The exception path sends the log report but writes no debug line. */
  noDebugLine?: boolean;
}

/**
 * The server's message as texts: a string, or the strings of a list. Anything else (a number, a
 * boolean, an object) is not a message and is never shown, not even as JSON text.
 */
export function listOrSingle(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
  return [];
}

/** A refusal whose reason cannot be read still needs words: the generic failure text. */
function refusalTexts(value: unknown): string[] {
  const texts = listOrSingle(value).filter((t) => t.trim() !== "");
  return texts.length > 0 ? texts : [CONNECTION_FAILURE];
}

function readError(body: JsonObject, acceptMissing: boolean): boolean {
  const value = body.error;
  if (acceptMissing && (value === undefined || value === null)) return false;
  if (typeof value !== "boolean") throw new ParseError("$.error", "boolean", value);
  return value;
}

function exceptionText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What one call left in its controller, taken the moment it ended. */
export interface CallOutcome {
  readonly isError: boolean;
  readonly errorList: readonly string[];
  /**
   * A failure without the server's verdict: no answer, an answer that could not be read, or the
   * server's own failure (a 5xx status). A refusal (a readable "error" true, a 4xx status) is one.
   */
  readonly undecided: boolean;
  /** The call was made in a session that has ended since (a sign-out): its answer was dropped. */
  readonly stale?: boolean;
}

/**
 * Counts the sign-ins' sessions. A call's answer that arrives after its session ended belongs to
 * the cook who signed out: it is dropped, never written where the next cook's screens read.
 */
let session = 0;

/** The cook signed out: every call still on its way is dropped when it answers. */
export function endSession(): void {
  session++;
}

let hearing: ((outcome: CallOutcome) => void) | null = null;

/**
 * Runs `start` and hands `hear` the outcome of the call sequence `start` begins synchronously (the
 * first one), right as it ends: before any other call of the same controller can change the
 * shared flags. `hear` is never called when `start` begins no call sequence synchronously.
 */
export function hearOutcome<T>(start: () => T, hear: (outcome: CallOutcome) => void): T {
  const outer = hearing;
  hearing = hear;
  try {
    return start();
  } finally {
    hearing = outer;
  }
}

export async function runCall(host: CallHost, call: Call): Promise<void> {
  // Taken before the first await: only the caller that began this sequence hears its end.
  const hear = hearing;
  hearing = null;
  const apiName = call.apiName ?? call.endpoint.apiName;
  const setLoading = (on: boolean) => call.loading && runInAction(() => call.loading?.(on));
  let status200 = false;
  let undecided = false;
  let settled: JsonObject | null = null;
  const finish = () => {
    const notify = !(status200 && call.silentOn200);
    if (call.lowerFlagBeforeNotify && status200) {
      setLoading(false);
      if (notify) host.notify();
    } else {
      if (notify) host.notify();
      setLoading(false);
    }
  };
  try {
    runInAction(() => {
      if (call.clearErrorsFirst) {
        host.errorList = [];
        call.loading?.(true);
      } else {
        call.loading?.(true);
        host.errorList = [];
      }
    });
    const mine = session;
    const response = await send({ ...call.request, timeoutMs: API_TIMEOUT_MS });
    if (mine !== session) {
      setLoading(false);
      hear?.({ isError: false, errorList: [], undecided: false, stale: true });
      return;
    }
    if (response.status === 200) {
      status200 = true;
      const body: unknown = JSON.parse(decodeBody(response.bytes, response.contentType));
      if (!isObject(body)) throw new ParseError("$", "object", body);
      const failed = readError(body, call.acceptMissingError === true);
      runInAction(() => {
        host.isError = failed;
        if (failed) {
          host.errorList = refusalTexts(body.error_msg);
        } else {
          call.onSuccess?.(body);
          if (call.reportMessage) {
            const texts = listOrSingle(body.report_msg);
            // Screens read the first entry as the success text; an unreadable one reads as empty.
            host.errorList = texts.length > 0 ? texts : [""];
          }
          settled = body;
        }
      });
    } else {
      undecided = response.status >= 500;
      runInAction(() => {
        host.isError = true;
        host.errorList = [CONNECTION_FAILURE];
      });
    }
    runInAction(finish);
    if (settled !== null && call.afterSettled) {
      const body = settled;
      runInAction(() => call.afterSettled?.(body));
    }
  } catch (error) {
    const text = redact(exceptionText(error));
    if (!call.noDebugLine) debugLog(`catch ${apiName} ${text}`);
    host.report(apiName, text, call.pageName);
    status200 = false;
    undecided = true;
    runInAction(() => {
      host.isError = true;
      host.errorList = [CONNECTION_FAILURE];
      finish();
    });
  }
  hear?.({ isError: host.isError, errorList: host.errorList, undecided: host.isError && undecided });
}
