// Device and package facts.
import { config } from "../config";

export interface DeviceFacts {
  platform: "android" | "ios" | "other";
  /** Android: the device code name; iOS: the model name. */
  deviceName: string;
  /** Android: the system version text; iOS: the system version. */
  osVersion: string;
}

export interface PackageFacts {
  versionName: string;
  buildNumber: string;
}

export async function deviceFacts(): Promise<DeviceFacts> {
  const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) {
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(ua);
    return {
      platform: "android",
      deviceName: model?.[1]?.trim() ?? "android",
      osVersion: `Android ${android[1]}`,
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { platform: "ios", deviceName: ios[1], osVersion: ios[2].replace(/_/g, ".") };
  return { platform: "other", deviceName: "", osVersion: "" };
}

export async function packageFacts(): Promise<PackageFacts> {
  return { versionName: config.versionName, buildNumber: config.buildNumber };
}
