import { isBoolean, isString } from "../../admin";

export interface AppVersion {
  /** Build number of the newest version, normally digits. */
  chef_version: string | null;
  chef_update_required: boolean | null;
  chef_download_link: string | null;
}

export const VERSION_KEY = "app_version";

// Build 1 is the first build, so the demo starts without an update offer.
export const DEMO_VERSION: AppVersion = {
  chef_version: "1",
  chef_update_required: false,
  chef_download_link: "https://example.com/",
};

export const VERSION_CHECKS: Record<keyof AppVersion, { is: (v: unknown) => boolean; what: string }> = {
  chef_version: { is: isString, what: "a string" },
  chef_update_required: { is: isBoolean, what: "a boolean" },
  chef_download_link: { is: isString, what: "a string" },
};
