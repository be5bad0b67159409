import { describe, expect, it } from "vitest";
import pkg from "../package.json";
import { config } from "./config";

describe("version", () => {
  it("is the package's version, in the tests as in the app", () => {
    expect(config.versionName).toBe(pkg.version);
    expect(config.buildNumber).toBe(process.env.BUILD_NUMBER ?? "1");
  });
});
