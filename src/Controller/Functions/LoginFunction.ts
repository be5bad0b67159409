// The cook's account: mobile check, one-time code, login, registration, the sign-in check,
// profile, home statistics, rules and the version information; and the "token" and "code" preferences.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { InfoHome } from "../../Models/InfoModels";
import { type JsonObject, ParseError, Reader } from "../../Models/reader";
import { UserProfileModel } from "../../Models/UserProfileModel";
import { debugLog, registerSecret } from "../../platform/debugLog";
import { preferences } from "../../platform/preferences";
import { secureStore } from "../../platform/secureStore";
import { runCall } from "../Service/callSequence";
import { Endpoints } from "../Service/endpoints";
import { type Fields, formPost, plainGet } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

/** The push token the sign-in calls send where the device's own is not needed. */
export const FIXED_FIREBASE_TOKEN = "mdwgkBcipVhpl";

const TOKEN_KEY = "token";
const CODE_KEY = "code";

// The protected store writes asynchronously; this copy lets a read that follows a write not
// waited for (login, then getToken) see the new token.
let tokenCopy: string | null = null;

/** Tests start without a remembered token. */
export function forgetTokenCopy(): void {
  tokenCopy = null;
}

/** The fields the code check, the login and the registration all start with, in this order. */
function codeFields(mobile: string, code: string, verificationToken: string): Fields {
  return [
    ["mobile", mobile],
    ["code", code],
    ["verification_token", verificationToken],
  ];
}

export class LoginFunction extends FunctionBase {
  isLoadingCheckMobile = false;
  isLoadingLogin = false;
  isLoadingRegister = false;
  /** The "verification_token" of the last successful mobile check; "" before the first one. */
  verificationCode = "";
  /** undefined until the first successful `getUserData`. */
  userProfile: UserProfileModel | undefined = undefined;
  isLoadingProfile = false;
  isLoadingCheckCode = false;
  /** undefined until the first successful `getInfoHome`. */
  infoHome: InfoHome | undefined = undefined;
  isLoadingInfoHome = false;
  isLoadingCheckLogin = false;
  isLoadingUpdate = false;
  downloadLink = "";
  chefVersion = "";
  updateRequired = false;
  rulesText = "";
  isLoadingRules = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoadingCheckMobile: observable,
      isLoadingLogin: observable,
      isLoadingRegister: observable,
      verificationCode: observable,
      userProfile: observableRef,
      isLoadingProfile: observable,
      isLoadingCheckCode: observable,
      infoHome: observableRef,
      isLoadingInfoHome: observable,
      isLoadingCheckLogin: observable,
      isLoadingUpdate: observable,
      downloadLink: observable,
      chefVersion: observable,
      updateRequired: observable,
      rulesText: observable,
      isLoadingRules: observable,
    });
  }

  /** The code screen raises the login flag itself just before it calls `loginUser`. */
  setLoadingLogin(on: boolean): void {
    runInAction(() => {
      this.isLoadingLogin = on;
    });
  }

  async checkMobile(mobile: string, pageName: string): Promise<void> {
    const endpoint = Endpoints.checkMobile;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [["mobile", mobile]]),
      loading: (on) => {
        this.isLoadingCheckMobile = on;
      },
      pageName,
      clearErrorsFirst: true,
      onSuccess: (body) => {
        const r = Reader.of(body);
        // Read first on purpose: a bad "register" still leaves the new verification token.
        this.verificationCode = r.str("verification_token");
        const register = r.int("register");
        this.controller.registerCode = register;
        void this.setRegisterCode(register);
      },
    });
  }

  async checkCode(code: string, mobile: string, verificationToken: string): Promise<void> {
    const endpoint = Endpoints.checkCode;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, codeFields(mobile, code, verificationToken)),
      loading: (on) => {
        this.isLoadingCheckCode = on;
      },
      pageName: "VerificationPage",
      clearErrorsFirst: true,
    });
  }

  async loginUser(code: string, mobile: string, verificationToken: string): Promise<void> {
    const endpoint = Endpoints.loginUser;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ...codeFields(mobile, code, verificationToken),
        ["firebase_token", FIXED_FIREBASE_TOKEN],
      ]),
      loading: (on) => {
        this.isLoadingLogin = on;
      },
      pageName: "VerificationPage",
      clearErrorsFirst: true,
      onSuccess: (body) => {
        void this.setToken(Reader.of(body).str("token"));
      },
    });
  }

  async registerUser(
    address: string,
    code: string,
    inviteCode: string,
    mobile: string,
    name: string,
    verificationToken: string,
    /** This device's push token, or empty where it has none. */
    firebaseToken = "",
  ): Promise<void> {
    const endpoint = Endpoints.registerUser;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ...codeFields(mobile, code, verificationToken),
        ["firebase_token", firebaseToken],
        ["name", name],
        ["invite_code", inviteCode],
        ["address", address],
      ]),
      loading: (on) => {
        this.isLoadingRegister = on;
      },
      pageName: "AddMapAddressPage",
      clearErrorsFirst: true,
    });
  }

  async checkLoginUser(firebaseToken: string, pageName: string): Promise<void> {
    const endpoint = Endpoints.checkLoginUser;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["firebase_token", firebaseToken],
      ]),
      loading: (on) => {
        this.isLoadingCheckLogin = on;
      },
      pageName,
      clearErrorsFirst: true,
      reportMessage: true,
    });
  }

  async getUserData(pageName: string): Promise<void> {
    const endpoint = Endpoints.getUserData;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [["token", this.token]]),
      loading: (on) => {
        this.isLoadingProfile = on;
      },
      pageName,
      onSuccess: (body) => {
        this.userProfile = UserProfileModel.fromJson(body);
      },
    });
  }

  async getInfoHome(): Promise<void> {
    const endpoint = Endpoints.getInfoHome;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [["token", this.token]]),
      loading: (on) => {
        this.isLoadingInfoHome = on;
      },
      pageName: "HomeTabPage",
      onSuccess: (body) => {
        this.infoHome = InfoHome.fromJson(body);
      },
    });
  }

  async getRulesData(): Promise<void> {
    const endpoint = Endpoints.getRulesData;
    await runCall(this, {
      endpoint,
      request: plainGet(endpoint),
      loading: (on) => {
        this.isLoadingRules = on;
      },
      pageName: "RulesPage",
      reportMessage: true,
      noDebugLine: true,
      onSuccess: (body) => {
        const post = body.post;
        if (post === undefined || post === null) return;
        if (typeof post !== "string") throw new ParseError("$.post", "string", post);
        this.rulesText = post;
      },
    });
  }

  async checkUpdateUser(): Promise<void> {
    const endpoint = Endpoints.checkUpdateUser;
    await runCall(this, {
      endpoint,
      request: plainGet(endpoint),
      loading: (on) => {
        this.isLoadingUpdate = on;
      },
      pageName: "SplashPage",
      clearErrorsFirst: true,
      reportMessage: true,
      // The version values are read after the listeners heard of the answer and the flag is down.
      afterSettled: (body) => {
        const version = readVersion(body);
        if (version.chefVersion !== null) this.chefVersion = version.chefVersion;
        if (version.updateRequired !== null) this.updateRequired = version.updateRequired;
        if (version.downloadLink !== null) this.downloadLink = version.downloadLink;
      },
    });
  }

  /** Stores the sign-in token (protected storage). */
  async setToken(token: string): Promise<void> {
    registerSecret(token);
    tokenCopy = token;
    await secureStore()
      .write(TOKEN_KEY, token)
      .catch(() => undefined);
  }

  /** Loads the stored token into Controller; "" when none is stored. */
  async getToken(): Promise<void> {
    let token = tokenCopy;
    if (token === null) {
      token = await secureStore()
        .read(TOKEN_KEY)
        .catch(() => null);
    }
    const value = token ?? "";
    runInAction(() => this.controller.setToken(value));
  }

  async setRegisterCode(code: number): Promise<void> {
    await preferences.set(CODE_KEY, String(code));
  }

  /** Loads "code" into Controller's registerCode (0 when absent or 0), then notifies. */
  async getRegisterCode(): Promise<void> {
    const stored = await preferences.get(CODE_KEY);
    const code = stored === null ? 0 : Number.parseInt(stored, 10);
    runInAction(() => {
      if (Number.isInteger(code) && code !== 0) {
        this.controller.registerCode = code;
        debugLog(`RegisterCode is ${code}`);
      } else {
        this.controller.registerCode = 0;
      }
      this.notify();
    });
  }
}

interface VersionValues {
  chefVersion: string | null;
  updateRequired: boolean | null;
  downloadLink: string | null;
}

/** All three are checked before any is taken; a null or missing value keeps the previous one. */
function readVersion(body: JsonObject): VersionValues {
  const post = Reader.of(body.post, "$.post");
  const optional = <T>(key: string, read: (k: string) => T): T | null => {
    const value = post.json[key];
    return value === undefined || value === null ? null : read(key);
  };
  return {
    chefVersion: optional("chef_version", (k) => post.str(k)),
    updateRequired: optional("chef_update_required", (k) => post.bool(k)),
    downloadLink: optional("chef_download_link", (k) => post.str(k)),
  };
}
