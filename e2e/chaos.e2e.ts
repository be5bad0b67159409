// A cook's day on a flaky network: orders, a status step, a ticket and the messages, repeated while
// the stand-in breaks a fixed share of its answers (a 500, a body that is not JSON, a dropped
// connection, an answer lost after the work), drawn from a seed so a run can be repeated. After
// each round: no page error, no spinner left turning, no typed text lost, no order moved twice, no
// ticket stored twice. `npm run chaos` runs 50 rounds and prints the figures.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import { signIn } from "./helpers";

const ROUNDS = Number(process.env.CHAOS_ROUNDS) || 2;
const SEED = Number(process.env.CHAOS_SEED) || 20261220;
/** Each kind hits about 5 % of the answers: about 20 % in all. */
const RATE = 0.056;
const KINDS = [
  { status: 500 },
  { status: 200, body: "<html>Bad gateway</html>", contentType: "text/html" },
  { drop: true },
  { drop: true, afterHandler: true },
];
const PREPARING = "در حال آماده سازی";
const ATTEMPTS = 6;

const top = (page: Page) => page.locator('[data-entry-kind="page"]:not([aria-hidden="true"])');
const spinners = (page: Page) => top(page).getByRole("status", { name: "در حال بارگذاری" });

interface Tally {
  rounds: number;
  retries: number;
  steps: number;
  ticketsStored: number;
  ticketsKept: number;
}

async function injectFaults(standIn: StandInHandle, round: number): Promise<void> {
  await standIn.admin("DELETE", "faults");
  let i = 0;
  for (const path of ["/apichef/*", "/api/*"]) {
    for (const kind of KINDS) {
      await standIn.admin("POST", "faults", { path, rate: RATE, seed: SEED + round * 100 + i++, ...kind });
    }
  }
}

/** Waits for `done`; taps "تلاش مجدد" whenever a screen offers it. */
async function untilShown(page: Page, done: Locator, tally: Tally): Promise<boolean> {
  const retry = top(page).getByRole("button", { name: "تلاش مجدد" });
  for (let i = 0; i < ATTEMPTS * 4; i++) {
    if (await done.isVisible()) return true;
    if (await retry.isVisible()) {
      tally.retries++;
      await retry.tap().catch(() => undefined);
    }
    await page.waitForTimeout(500);
  }
  return done.isVisible();
}

async function backTo(page: Page, visible: Locator): Promise<void> {
  for (let i = 0; i < 6 && !(await visible.isVisible()); i++) {
    const back = top(page).getByRole("button", { name: "بازگشت" });
    if (await back.isVisible()) await back.tap().catch(() => undefined);
    await page.waitForTimeout(400);
  }
  await expect(visible).toBeVisible();
}

async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) return;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function orderRound(page: Page, standIn: StandInHandle, round: number, tally: Tally): Promise<void> {
  const name = `مشتری آشوب ${round}`;
  const { ids } = await standIn.admin<{ ids: number[] }>("POST", "orders", { name });
  const id = ids[0];
  const status = async () =>
    (await standIn.admin<{ order: { status: number } }>("GET", `orders/${id}`)).order.status;
  const home = page.getByRole("button", { name: "خانه" });
  const card = top(page).getByRole("article").filter({ hasText: name });
  for (let i = 0; i < ATTEMPTS; i++) {
    await page.getByText("سفارشات", { exact: true }).tap();
    if (await untilShown(page, card, tally)) break;
    await backTo(page, home);
  }
  if (!(await card.isVisible())) return backTo(page, home);
  await card.getByRole("button", { name: "مشاهده سفارش" }).tap();
  const step = top(page).getByRole("button", { name: PREPARING });
  if (await untilShown(page, step, tally)) {
    await hold(page, step, 900);
    tally.steps++;
    await page.waitForTimeout(1500);
    // One press moves the order one step at the most, whatever the network did to it.
    expect(await status()).toBeLessThanOrEqual(1);
  }
  await backTo(page, home);
}

async function ticketRound(page: Page, standIn: StandInHandle, round: number, tally: Tally): Promise<void> {
  const title = `آشوب ${round}`;
  const text = `تیکت دور ${round} در شبکه ای پر از خطا`;
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.getByRole("button", { name: "پشتیبانی" }).tap();
  const titleField = page.getByLabel("عنوان درخواست");
  const textField = page.getByLabel("متن درخواست");
  const send = page.getByRole("button", { name: "ارسال درخواست" });
  await titleField.fill(title);
  await textField.fill(text);
  for (let i = 0; i < ATTEMPTS; i++) {
    await send.tap();
    // The send has ended when the button reads its label again.
    await expect(send).toHaveText("ارسال درخواست", { timeout: 40_000 });
    if ((await titleField.inputValue()) === "") break;
    // A send that did not go through keeps what the cook typed.
    await expect(titleField).toHaveValue(title);
    await expect(textField).toHaveValue(text);
    tally.retries++;
    await page.waitForTimeout(300);
  }
  const { tickets } = await standIn.admin<{ tickets: { title: string }[] }>("GET", "tickets");
  const stored = tickets.filter((t) => t.title === title).length;
  expect(stored, "a ticket is stored once at the most").toBeLessThanOrEqual(1);
  if ((await titleField.inputValue()) === "") {
    // An emptied form means the ticket is there.
    expect(stored).toBe(1);
    tally.ticketsStored++;
  } else {
    tally.ticketsKept++;
  }
  await page.getByRole("button", { name: "مشاهده پیام ها" }).tap();
  await untilShown(page, top(page).getByRole("button", { name: new RegExp(title) }), tally);
  await backTo(page, page.getByRole("heading", { name: "پروفایل" }));
  await page.getByRole("button", { name: "خانه" }).tap();
}

test(`a journey under injected faults, ${ROUNDS} rounds`, async ({ page, standIn }) => {
  test.setTimeout(60_000 + ROUNDS * 120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, standIn, { skipTour: true });
  const tally: Tally = { rounds: 0, retries: 0, steps: 0, ticketsStored: 0, ticketsKept: 0 };
  const started = Date.now();
  for (let round = 1; round <= ROUNDS; round++) {
    await injectFaults(standIn, round);
    await orderRound(page, standIn, round, tally);
    await ticketRound(page, standIn, round, tally);
    await page.waitForTimeout(1500);
    expect(errors, `page errors after round ${round}`).toEqual([]);
    await expect(spinners(page), `a spinner left after round ${round}`).toHaveCount(0, { timeout: 35_000 });
    tally.rounds++;
  }
  await standIn.admin("DELETE", "faults");
  const { requests } = await standIn.admin<{ requests: unknown[] }>("GET", "requests");
  console.log(
    `chaos: ${tally.rounds} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s, seed ${SEED}; ` +
      `${requests.length} requests with about ${Math.round(RATE * KINDS.length * 100)} % faulted; ` +
      `${tally.retries} retries; ${tally.steps} status steps; tickets stored ${tally.ticketsStored}, ` +
      `kept in the form ${tally.ticketsKept}; no page error, no spinner left, nothing lost or doubled`,
  );
});
