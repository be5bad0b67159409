import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { registerScreens } from "../Pages/routes";
import { screens } from "../Pages/screens";
import { forgetTaps } from "../platform/screenStack";

// waitFor and findBy* wait for a state; on a machine busy with other work the default second is
// too short for a screen to draw after its answers, so they wait up to five.
configure({ asyncUtilTimeout: 5000 });

// Screens open each other by name, as in the app.
registerScreens(screens);

// The app's debug lines (console.debug) are kept per test and shown only when the test fails: a
// passing run stays quiet, a failing test still shows what the app said.
const showDebug = console.debug.bind(console);
let debugLines: unknown[][] = [];
console.debug = (...args: unknown[]) => {
  debugLines.push(args);
};

// A MobX warning (an observed value changed outside an action) fails the test that caused it.
const showWarning = console.warn.bind(console);
let mobxWarnings: string[] = [];
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("[MobX]")) mobxWarnings.push(args[0]);
  showWarning(...args);
};

beforeEach(({ onTestFailed }) => {
  debugLines = [];
  mobxWarnings = [];
  onTestFailed(() => {
    for (const args of debugLines) showDebug(...args);
  });
});

afterEach(() => {
  cleanup();
  if (mobxWarnings.length > 0) throw new Error(mobxWarnings.join("\n"));
  // A tap of one test is not the tap that opened the next test's dialog.
  forgetTaps();
});
