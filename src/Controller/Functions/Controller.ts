// Application-wide state and the two diagnostics: the connectivity probe and the log report.
import { action, makeObservable, observable } from "mobx";
import { probe } from "../../platform/connectivity";
import { registerSecret } from "../../platform/debugLog";
import type { DeviceFacts, PackageFacts } from "../../platform/device";
import { ApiService } from "../Service/ApiService";

/** The device name reported from a device that is neither of the two phone systems. */
export const NOT_MOBILE_DEVICE = "current device is not android or ios";

/** The wait before a new one-time code may be asked for. */
export const RESEND_SECONDS = 120;

export class Controller {
  tabIndex = 1;
  token = "";
  registerCode = 0;
  buildNumber = "";
  versionName = "1.0.0";
  deviceName = "";
  osApiLevel = "";
  selectedCategory = -1;
  // Items are the food list's model entries; kept loose here so this class depends on no area.
  foodList: unknown[] = [];
  resendSeconds = RESEND_SECONDS;
  resendMinutes = 2;
  isConnected = true;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      token: observable,
      registerCode: observable,
      buildNumber: observable,
      versionName: observable,
      deviceName: observable,
      osApiLevel: observable,
      resendSeconds: observable,
      resendMinutes: observable,
      isConnected: observable,
      setToken: action,
      setTabIndex: action,
      setPackageFacts: action,
      setDeviceFacts: action,
      startResendCountdown: action,
      tickResendCountdown: action,
    });
  }

  setToken(token: string): void {
    registerSecret(token);
    this.token = token;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setPackageFacts(facts: PackageFacts): void {
    this.buildNumber = facts.buildNumber;
    this.versionName = facts.versionName;
  }

  setDeviceFacts(facts: DeviceFacts): void {
    if (facts.platform === "other") {
      this.deviceName = NOT_MOBILE_DEVICE;
    } else {
      this.deviceName = facts.deviceName;
      this.osApiLevel = facts.osVersion;
    }
  }

  /** The countdown before a new code may be asked for starts again from two minutes. */
  startResendCountdown(): void {
    this.resendSeconds = RESEND_SECONDS;
  }

  /** One second of the countdown. Answers whether it goes on. */
  tickResendCountdown(): boolean {
    if (this.resendSeconds === 0) return false;
    this.resendMinutes = this.resendSeconds < 61 ? 0 : 1;
    this.resendSeconds -= 1;
    return this.resendSeconds !== 0;
  }

  async checkinternet(): Promise<void> {
    const result = await probe();
    if (result === "unknown") return;
    action(() => {
      this.isConnected = result === "connected";
    })();
  }

  async sendLogToServer(apiName: string, description: string, pageName: string): Promise<void> {
    await new ApiService().sendLogToServer(
      apiName,
      description,
      this.deviceName,
      this.osApiLevel,
      pageName,
      this.versionName,
    );
  }
}
