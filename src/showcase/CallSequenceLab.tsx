// Development and test builds only: real calls through the one call sequence against whatever
// server the build points at, with the controller's call state written out as plain text.
import { makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, useState } from "react";
import { AppBarItem, ButtonWidget, Loading } from "../Constans/Constans";
import { FunctionBase } from "../Controller/Functions/FunctionBase";
import { runCall } from "../Controller/Service/callSequence";
import { Endpoints } from "../Controller/Service/endpoints";
import { formPost, getWithToken, plainGet } from "../Controller/Service/requests";
import { f, model } from "../Models/fields";
import { type JsonObject, Reader } from "../Models/reader";
import { TextFormFieldItem } from "../Pages/Profile/ProfileConstans";
import type { ScreenProps } from "../platform/screenStack";

const PAGE_NAME = "CallSequenceLab";
/**
 * These keys are dropped before an answer is displayed: `{ "error": false, "post": {} }` is shown
 * as `{ "post": {} }`.
 */
const ENVELOPE_KEYS = new Set(["error", "error_msg", "report", "report_msg", "warning", "warning_msg"]);

/** What "app/update" answers under "post"; each key may be null. */
export class LabVersion extends model({
  chefVersion: f.nullable(f.str("chef_version")),
  chefUpdateRequired: f.nullable(f.bool("chef_update_required")),
  chefDownloadLink: f.nullable(f.str("chef_download_link")),
}) {}

/** The payload keys of an answer, beside the envelope. */
function payloadOf(body: JsonObject): JsonObject {
  // Builds a new object and leaves the body as it was. An answer holding nothing but envelope keys
  // gives `{}`, which the page shows differently from null, the state before any success.
  return Object.fromEntries(Object.entries(body).filter(([key]) => !ENVELOPE_KEYS.has(key)));
}

/**
 * Keeps the state of three independent calls. Each has its own loading flag and its own result, so
 * they can overlap without overwriting one another, while the error list, the error flag, the
 * revision and the token are inherited and common to all three.
 */
export class CallLabFunction extends FunctionBase {
  isLoadingVersion = false;
  isLoadingForm = false;
  isLoadingInfo = false;
  /**
   * This and the two replies below are set only in `onSuccess`. Starting a new call does not clear
   * them, so an earlier result can stand on the page while its call is loading again.
   */
  version: LabVersion | null = null;
  formReply: JsonObject | null = null;
  infoReply: JsonObject | null = null;

  /**
   * The field initialisers run straight after `super()`, so the fields exist by the time
   * `makeObservable` looks for them. The three results are tracked by reference: assign a new
   * object to update the page, since a change inside the old one would not be noticed.
   */
  constructor() {
    super();
    makeObservable(this, {
      isLoadingVersion: observable,
      isLoadingForm: observable,
      isLoadingInfo: observable,
      version: observableRef,
      formReply: observableRef,
      infoReply: observableRef,
    });
  }

  /** Plain GET on the general base URL. */
  checkVersion(): Promise<void> {
    // `runCall` drives the request; the methods of this class only describe it and say where the
    // loading state and the result go. The hooks are arrow functions so that `this` is still the
    // lab object when `runCall` invokes them.
    return runCall(this, {
      endpoint: Endpoints.checkUpdateUser,
      request: plainGet(Endpoints.checkUpdateUser),
      pageName: PAGE_NAME,
      loading: (on) => {
        this.isLoadingVersion = on;
      },
      onSuccess: (body) => {
        // Parsing finishes before the field is assigned, so an answer that fails to parse leaves
        // the previous version in place.
        const parsed = Reader.of(body).obj("post", (r) => LabVersion.fromJson(r.json, r.path));
        this.version = parsed;
      },
    });
  }

  /** Form POST on the chef base URL; an action, so the success message lands in the error list. */
  sendMobile(mobile: string): Promise<void> {
    return runCall(this, {
      endpoint: Endpoints.checkMobile,
      request: formPost(Endpoints.checkMobile, [["mobile", mobile]]),
      pageName: PAGE_NAME,
      loading: (on) => {
        this.isLoadingForm = on;
      },
      onSuccess: (body) => {
        // The payload is kept as it came, without a model, so the page shows whatever keys the
        // server sent.
        this.formReply = payloadOf(body);
      },
      reportMessage: true,
    });
  }

  /** GET with the token in the query. */
  getInfo(): Promise<void> {
    // The token is read while the request is being built, so `applyToken` has to run before this
    // method; a token applied later does not reach a call already started.
    return runCall(this, {
      endpoint: Endpoints.getInfoData,
      request: getWithToken(Endpoints.getInfoData, this.token),
      pageName: PAGE_NAME,
      loading: (on) => {
        this.isLoadingInfo = on;
      },
      onSuccess: (body) => {
        this.infoReply = payloadOf(body);
      },
    });
  }

  applyToken(token: string): void {
    this.controller.setToken(token);
  }
}

const yesNo = (on: boolean) => (on ? "بله" : "خیر");
/**
 * Only null gives the word for "none"; an empty string shows as `""` and false as `false`. The
 * caller turns a missing version into null first, because `JSON.stringify(undefined)` gives
 * undefined and React would draw nothing.
 */
const shown = (value: unknown) => (value === null ? "هیچ" : JSON.stringify(value));

/**
 * Long JSON may have no spaces to break at, so a line may be broken anywhere to keep it within the
 * page's width.
 */
const row: CSSProperties = { margin: "4px 0", textAlign: "right", overflowWrap: "anywhere" };

/**
 * An observer of its own, so a change in the errors, the revision or a result redraws this section
 * without redrawing the form above it. The JSON sits in `bdi` elements marked left-to-right,
 * because the surrounding right-to-left text would otherwise reorder its brackets and punctuation.
 */
const Status = observer(function Status({ lab }: { lab: CallLabFunction }): ReactElement {
  return (
    <section aria-label="وضعیت" dir="rtl" style={{ padding: "8px 16px", fontSize: 14 }}>
      <p style={row}>بارگذاری نسخه: {yesNo(lab.isLoadingVersion)}</p>
      <p style={row}>بارگذاری فرم: {yesNo(lab.isLoadingForm)}</p>
      <p style={row}>بارگذاری اطلاعات: {yesNo(lab.isLoadingInfo)}</p>
      <p style={row}>خطا: {yesNo(lab.isError)}</p>
      <p style={row}>دفعات اعلان: {lab.revision}</p>
      <p style={row}>فهرست خطا:</p>
      <ul aria-label="فهرست خطا" style={{ ...row, paddingInlineStart: 20 }}>
        {lab.errorList.length === 0 ? (
          <li>(خالی)</li>
        ) : (
          lab.errorList.map((message, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: messages may repeat and never move
            <li key={i}>{message}</li>
          ))
        )}
      </ul>
      <p style={row}>
        مدل نسخه: <bdi dir="ltr">{shown(lab.version?.toJson() ?? null)}</bdi>
      </p>
      <p style={row}>
        مدل فرم: <bdi dir="ltr">{shown(lab.formReply)}</bdi>
      </p>
      <p style={row}>
        مدل اطلاعات: <bdi dir="ltr">{shown(lab.infoReply)}</bdi>
      </p>
      {(lab.isLoadingVersion || lab.isLoadingForm || lab.isLoadingInfo) && <Loading color="var(--primary)" />}
    </section>
  );
});

export const CallSequenceLab = observer(function CallSequenceLab(_props: ScreenProps): ReactElement {
  // The initialiser function runs once per mount, so the same lab object, with its results and
  // errors, survives every redraw caused by typing.
  const [lab] = useState(() => new CallLabFunction());
  const [mobile, setMobile] = useState("09120000000");
  const [token, setToken] = useState("");
  // Each button loses its handler while its own call is loading, so that call cannot be started
  // again from here, while the other two buttons keep working.
  return (
    <div style={{ minHeight: "100%", background: "var(--page-background)", overflowY: "auto" }}>
      <AppBarItem title="آزمایشگاه فراخوانی" />
      <div style={{ display: "grid", gap: 10, padding: "8px 16px" }}>
        <TextFormFieldItem value={mobile} onChange={setMobile} textColor="#000" labelText="شماره موبایل" />
        <TextFormFieldItem value={token} onChange={setToken} textColor="#000" labelText="توکن" />
        <ButtonWidget
          color="var(--primary)"
          radius={15}
          height={44}
          onPressed={lab.isLoadingVersion ? undefined : () => void lab.checkVersion()}
          child={<span style={{ color: "#fff" }}>بررسی نسخه</span>}
        />
        <ButtonWidget
          color="var(--primary)"
          radius={15}
          height={44}
          onPressed={lab.isLoadingForm ? undefined : () => void lab.sendMobile(mobile)}
          child={<span style={{ color: "#fff" }}>ارسال شماره</span>}
        />
        <ButtonWidget
          color="var(--primary)"
          radius={15}
          height={44}
          onPressed={
            lab.isLoadingInfo
              ? undefined
              : () => {
                  // The token is taken (and masked from the logs) when it is used, not while typed.
                  lab.applyToken(token);
                  // The handler does not wait for the call; progress and outcome reach the page
                  // through the observed fields.
                  void lab.getInfo();
                }
          }
          child={<span style={{ color: "#fff" }}>دریافت اطلاعات</span>}
        />
      </div>
      <Status lab={lab} />
    </div>
  );
});
