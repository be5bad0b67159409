// Each worker runs its own stand-in on a fresh in-memory database, serving the built app;
// every test starts from reset demo data.
import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { type RunningStandIn, startStandIn } from "../server/app";

export interface StandInHandle {
  url: string;
  /** Calls the admin API (loopback, with the admin key) and returns its parsed JSON. */
  admin<T = unknown>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<T>;
}

export const test = base.extend<
  { standIn: StandInHandle; soundAnswered: boolean },
  { server: RunningStandIn }
>({
  // The question after the first sign-in ("صدای سفارش جدید") counts as answered "no" unless a test
  // asks to see it (`test.use({ soundAnswered: false })`); the app then starts with the sound off.
  soundAnswered: [true, { option: true }],
  page: async ({ page, soundAnswered }, use) => {
    if (soundAnswered) {
      await page.addInitScript(() => {
        if (localStorage.getItem("karvela.pref.newOrderSound") === null)
          localStorage.setItem("karvela.pref.newOrderSound", "");
      });
    }
    await use(page);
  },
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies first
    async ({}, use) => {
      const server = await startStandIn({
        port: 0,
        dbPath: ":memory:",
        // E2E_DIST lets a second run use its own build while another rebuilds dist/.
        distDir: process.env.E2E_DIST ?? resolve(import.meta.dirname, "../dist"),
        log: () => undefined,
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  // Every test starts from reset demo data, whether or not it asks for the stand-in.
  standIn: [
    async ({ server }, use) => {
      const admin = async <T>(
        method: "GET" | "POST" | "DELETE",
        path: string,
        body?: unknown,
      ): Promise<T> => {
        const response = await fetch(`${server.url}/admin/${path.replace(/^\//, "")}`, {
          method,
          headers: { "x-admin-key": server.adminKey, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!response.ok)
          throw new Error(`admin ${method} ${path}: ${response.status} ${await response.text()}`);
        const text = await response.text();
        return (text ? JSON.parse(text) : null) as T;
      };
      await admin("POST", "reset");
      await use({ url: server.url, admin });
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** Runs `read` in the page against the hooks test builds expose on window (src/platform/testHooks.ts). */
// biome-ignore lint/suspicious/noExplicitAny: the hooks are the app's own objects
export function karvela<T>(page: Page, read: (hooks: any) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__karvela)`) as Promise<T>;
}
