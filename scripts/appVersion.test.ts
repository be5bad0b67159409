// The version the build and the unit tests define for the app.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";

// Both resets matter between cases: the first takes back a stubbed variable, the second drops the
// loaded version module.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function definesWith(buildNumber: string | undefined) {
  // An undefined case must remove the variable, or a value set on the build machine would reach
  // the module.
  if (buildNumber !== undefined) vi.stubEnv("BUILD_NUMBER", buildNumber);
  else delete process.env.BUILD_NUMBER;
  vi.resetModules();
  // A repeated import would return the cached module, so it comes after the reset and evaluates
  // again under the environment just set.
  const { appVersionDefines } = await import("../appVersion");
  return {
    versionName: JSON.parse(appVersionDefines.__APP_VERSION_NAME__) as unknown,
    buildNumber: JSON.parse(appVersionDefines.__APP_BUILD_NUMBER__) as unknown,
  };
}

describe("the app's version", () => {
  const version = (
    JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
  ).version;

  it.each<[string, string | undefined, string]>([
    ["the one the build is given", "418", "418"],
    ["1 for a local build", undefined, "1"],
  ])("has the build number %s", async (_case, given, expected) => {
    // The plain delete in definesWith is unknown to vi.unstubAllEnvs, so the earlier value is kept
    // and put back by hand.
    const saved = process.env.BUILD_NUMBER;
    try {
      expect(await definesWith(given)).toEqual({ versionName: version, buildNumber: expected });
    } finally {
      if (saved !== undefined) process.env.BUILD_NUMBER = saved;
    }
  });
});
