// The one source of the version the app reports: package.json's version, and the build number
// the build is given (BUILD_NUMBER, "1" for local builds). The app build and the unit tests both
// define their constants from here, so a test never sees another version than the app.
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export const appVersionDefines = {
  __APP_VERSION_NAME__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
};
