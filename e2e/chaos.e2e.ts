// A cook's day on a flaky network: orders, a status step, a ticket, a withdrawal and the messages,
// repeated while the stand-in breaks a fixed share of its answers (a 500, a body that is not JSON,
// a dropped connection, an answer lost after the work, on every write as on every read), drawn
// from a seed so a run can be repeated. After each round: no page error, no spinner left turning,
// no order tab whose count differed from its cards in any frame, no typed text lost, no order
// moved twice, no ticket or withdrawal stored twice, and a success shown only for what is
// stored. Every step has a time limit: a stuck step is noted, the app opened again, and the run
// goes on, so `npm run chaos` always ends its 50 rounds and prints the figures; the test then
// fails on anything noted, each with the screen it stood on.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import { signIn, top } from "./helpers";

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
/** The longest a round's step may take; an action alone gives up sooner. */
const STEP_MS = 90_000;
const WRITES = ["/apichef/orders/setstatus", "/api/contact/add", "/apichef/profile/addcheckout"];

test.use({ actionTimeout: 15_000, navigationTimeout: 30_000 });

const spinners = (page: Page) => top(page).getByRole("status", { name: "در حال بارگذاری" });

interface Tally {
  rounds: number;
  retries: number;
  steps: number;
  ticketsStored: number;
  ticketsKept: number;
  withdrawalsStored: number;
  withdrawalsKept: number;
  /** Requests each kind of fault hit, by kind. */
  hits: number[];
  /** Writes sent, and those whose answer never arrived (dropped before or after the work). */
  writes: number;
  writesLost: number;
  /** Steps that ran out of time, and broken checks: the run fails on them at its end. */
  problems: string[];
}

class StepTimedOut extends Error {}

/** Runs `work`, or gives up after `ms`. */
async function limited<T>(name: string, ms: number, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimedOut(`${name}: no end within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the round's faults hit, and the writes of the round, before the next round's faults. */
async function countRound(standIn: StandInHandle, tally: Tally, since: number): Promise<number> {
  const { faults } = await standIn.admin<{ faults: { hits: number }[] }>("GET", "faults");
  faults.forEach((f, i) => {
    tally.hits[i % KINDS.length] += f.hits;
  });
  const { requests } = await standIn.admin<{
    requests: { seq: number; path: string; status: number | null }[];
  }>("GET", `requests?since=${since}`);
  const writes = requests.filter((r) => WRITES.includes(r.path));
  tally.writes += writes.length;
  tally.writesLost += writes.filter((r) => r.status === null).length;
  return requests.reduce((last, r) => Math.max(last, r.seq), since);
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

async function withdrawalRound(
  page: Page,
  standIn: StandInHandle,
  round: number,
  tally: Tally,
): Promise<void> {
  // An amount of its own each round, so the round's request is told apart from the others.
  const amount = 1000 + round;
  const stored = async () =>
    (await standIn.admin<{ checkouts: { amount: number }[] }>("GET", "wallet")).checkouts.filter(
      (c) => c.amount === amount,
    ).length;
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  const field = top(page).getByRole("textbox", { name: "مبلغ تسویه حساب" });
  const ask = top(page).getByRole("button", { name: "تسویه کن" });
  const dialog = page.getByRole("dialog");
  const confirm = dialog.getByRole("button", { name: "تایید" });
  let done = false;
  for (let i = 0; i < ATTEMPTS && !done; i++) {
    await untilShown(page, ask, tally);
    await field.fill(String(amount));
    await ask.tap();
    // Without the profile the screen asks for it again first.
    if (!(await confirm.isVisible({ timeout: 5000 }).catch(() => false))) {
      tally.retries++;
      continue;
    }
    await confirm.tap();
    // The send has ended when the dialog closed (done) or its button reads its label again.
    await expect(async () => {
      expect((await dialog.count()) === 0 || (await confirm.isEnabled())).toBe(true);
    }).toPass({ timeout: 40_000 });
    done = (await dialog.count()) === 0;
    if (!done) {
      tally.retries++;
      await dialog.getByRole("button", { name: "بستن" }).tap();
    }
  }
  const count = await stored();
  expect(count, "a withdrawal is stored once at the most").toBeLessThanOrEqual(1);
  // A closed dialog means the request is there.
  if (done) {
    expect(count, "a withdrawal shown as sent is stored").toBe(1);
    tally.withdrawalsStored++;
  } else {
    tally.withdrawalsKept++;
  }
  await backTo(page, page.getByRole("button", { name: "خانه" }));
  await page.getByRole("button", { name: "خانه" }).tap();
}

/**
 * Runs in the page, every frame: an order tab's count against the cards drawn under it, on the
 * screen on top once its list is not loading. They come from one answer, so any frame where they
 * differ is noted. From `LONG_LIST` (40) cards on, a list draws only those near the visible part:
 * such a count is not held against the cards.
 */
function watchOrderCounts(): void {
  const noted: string[] = [];
  Object.assign(window, { countsOff: noted });
  const frame = () => {
    const pages = document.querySelectorAll('[data-entry-kind="page"]:not([aria-hidden="true"])');
    const onTop = pages[pages.length - 1];
    const tab = onTop?.querySelector('[role="tab"][aria-selected="true"]');
    const text = tab?.textContent ?? "";
    if (onTop && text.startsWith("سفارشات") && onTop.querySelector('[aria-busy="true"]') === null) {
      const count = Number(/\((\d+)\)/.exec(text)?.[1]);
      const cards = onTop.querySelectorAll("article").length;
      if (count < 40 && count !== cards && noted.length < 10) noted.push(`"${text}" over ${cards} cards`);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What the top screen shows, for a problem's note: its heading, else its first words. */
async function onScreen(page: Page): Promise<string> {
  return top(page)
    .last()
    .evaluate(
      (el) => (el.querySelector("h1, h2, h3")?.textContent ?? el.textContent ?? "").trim().slice(0, 40),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => "nothing");
}

/** After a step that failed or ran out of time: the app opened again, on the main page. */
async function reopen(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 60_000 });
}

test(`a journey under injected faults, ${ROUNDS} rounds`, async ({ page, standIn }) => {
  test.setTimeout(60_000 + ROUNDS * 300_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(watchOrderCounts);
  await signIn(page, standIn, { skipTour: true });
  const tally: Tally = {
    rounds: 0,
    retries: 0,
    steps: 0,
    ticketsStored: 0,
    ticketsKept: 0,
    withdrawalsStored: 0,
    withdrawalsKept: 0,
    hits: KINDS.map(() => 0),
    writes: 0,
    writesLost: 0,
    problems: [],
  };
  const started = Date.now();
  let seen = 0;
  const rounds = [
    ["order", orderRound],
    ["ticket", ticketRound],
    ["withdrawal", withdrawalRound],
  ] as const;
  for (let round = 1; round <= ROUNDS; round++) {
    await injectFaults(standIn, round);
    for (const [name, run] of rounds) {
      try {
        await limited(`round ${round}, ${name}`, STEP_MS, () => run(page, standIn, round, tally));
      } catch (error) {
        // Where it happened, and what it waited for.
        const lines = error instanceof Error ? error.message.split("\n") : [String(error)];
        const waited = lines.find((l) => l.includes("waiting for"))?.trim() ?? "";
        tally.problems.push(
          `round ${round}, ${name}: ${lines[0]} ${waited} (on screen: ${await onScreen(page)})`,
        );
        await standIn.admin("DELETE", "faults");
        await reopen(page);
        await injectFaults(standIn, round);
      }
    }
    await page.waitForTimeout(1500);
    if (errors.length > 0)
      tally.problems.push(`page errors after round ${round}: ${errors.splice(0).join("; ")}`);
    const countsOff = await page.evaluate(() =>
      (window as unknown as { countsOff: string[] }).countsOff.splice(0),
    );
    if (countsOff.length > 0) tally.problems.push(`round ${round}: ${countsOff.join("; ")}`);
    const left = await expect(spinners(page))
      .toHaveCount(0, { timeout: 35_000 })
      .then(() => false)
      .catch(() => true);
    if (left) tally.problems.push(`a spinner left after round ${round}`);
    seen = await countRound(standIn, tally, seen);
    tally.rounds++;
  }
  await standIn.admin("DELETE", "faults");
  const kinds = ["500", "not JSON", "dropped", "lost after the work"];
  console.log(
    `chaos: ${tally.rounds} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s, seed ${SEED}; ` +
      `${seen} requests with about ${Math.round(RATE * KINDS.length * 100)} % faulted ` +
      `(${kinds.map((k, i) => `${k} ${tally.hits[i]}`).join(", ")}); ` +
      `${tally.writes} writes, ${tally.writesLost} of their answers lost; ` +
      `${tally.retries} retries; ${tally.steps} status steps; tickets stored once ${tally.ticketsStored}, ` +
      `kept in the form ${tally.ticketsKept}; withdrawals stored once ${tally.withdrawalsStored}, ` +
      `kept in the dialog ${tally.withdrawalsKept}; ${tally.problems.length} problems` +
      (tally.problems.length > 0 ? `:\n  ${tally.problems.join("\n  ")}` : ""),
  );
  expect(tally.problems).toEqual([]);
});
