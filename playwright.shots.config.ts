// The screenshot suite: every screen and state worth seeing, written to shots/ (npm run shots).
// Same browser and device as the end-to-end tests, and the same stand-in fixtures.
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

export default defineConfig({
  ...base,
  testDir: "e2e/shots",
  testMatch: "**/*.shots.ts",
  retries: 0,
  reporter: "line",
});
