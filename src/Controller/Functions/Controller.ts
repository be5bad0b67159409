// Application-wide state and the two diagnostics: the connectivity probe and the log report.
import { action, makeObservable, observable } from "mobx";
import { probe } from "../../platform/connectivity";
import { registerSecret } from "../../platform/debugLog";
import { ApiService } from "../Service/ApiService";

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
  resendSeconds = 120;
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
    });
  }

  setToken(token: string): void {
    registerSecret(token);
    this.token = token;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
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
