// Sign-in journeys: introduction, number, code, rules.
import { expect, karvela, test } from "./fixtures";
import { askForCode, DEMO_MOBILE, openLogin, signIn } from "./helpers";

test("first start: introduction, number and code lead to the home tab", async ({ page, standIn }) => {
  await signIn(page, standIn);
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
});
