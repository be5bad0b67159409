/*
 * Checks that sending the same ticket twice within a time window stores it once while each sender
 * still gets the success answer. Tickets go in through the public contact/add route and are
 * counted through the admin list, so the tests see what was really stored. One server instance and
 * one adjustable clock are shared by the whole file. The first group keeps its tests apart by
 * using different titles; the second resets the data before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE, REPEAT_WINDOW_MS } from "../cooks";
import { TICKET_SAVED_MSG } from ".";

/**
 * Read through a closure, so assigning to this variable moves the server's time. It is not set
 * back between tests.
 */
let clock = Date.parse("2026-12-20T08:00:10Z");
const t = testStandIn({ now: () => clock });
afterAll(() => t.standIn.close());

async function send(token: string, title: string, message: string) {
  const res = await t.call(`/api/contact/add`, formPost({ message, title, token }));
  return (await res.json()) as { error: boolean; report_msg: string };
}

/**
 * Counts by title across all cooks, so a title must be unique to its test.
 */
async function stored(title: string): Promise<number> {
  const { tickets } = await t.admin<{ tickets: { title: string }[] }>("GET", "tickets");
  return tickets.filter((x) => x.title === title).length;
}

describe("contact/add", () => {
  it("an identical ticket within the window is answered as stored, and stored once", async () => {
    const token = await t.tokenFor(DEMO_MOBILE);
    const first = await send(token, "تکراری", "همان متن");
    const again = await send(token, "تکراری", "همان متن");
    expect(again).toMatchObject({ error: false, report_msg: first.report_msg });
    expect(await stored("تکراری")).toBe(1);
    // Two at once are one ticket too.
    await Promise.all([send(token, "همزمان", "متن"), send(token, "همزمان", "متن")]);
    expect(await stored("همزمان")).toBe(1);
  });

  it("another text, or the same one later, is a new ticket", async () => {
    const token = await t.tokenFor(DEMO_MOBILE);
    await send(token, "دوباره", "متن اول");
    await send(token, "دوباره", "متن دوم");
    expect(await stored("دوباره")).toBe(2);
    // Moves well past the window, so the first text is no longer a repeat and becomes the third
    // ticket.
    clock += 2 * REPEAT_WINDOW_MS;
    await send(token, "دوباره", "متن اول");
    expect(await stored("دوباره")).toBe(3);
  });
});

describe("the duplicate window", () => {
  const OTHER_MOBILE = "09351112233";
  let token = "";
  let otherToken = "";
  // Tokens are fetched after the reset, and the second cook has to be inserted before a token can
  // be requested for it.
  beforeEach(async () => {
    await t.admin("POST", "reset");
    token = await t.tokenFor(DEMO_MOBILE);
    // A second approved cook.
    t.standIn.db.prepare("INSERT INTO cooks (mobile, name, status) VALUES (?, 'دوم', 1)").run(OTHER_MOBILE);
    otherToken = await t.tokenFor(OTHER_MOBILE);
  });
  // Counts every ticket, seeded ones included, which is why the tests compare with a count taken
  // beforehand.
  const all = async () => (await t.admin<{ tickets: unknown[] }>("GET", "tickets")).tickets.length;

  it("lasts to the millisecond, whatever the minute on the clock", async () => {
    const before = await all();
    expect(await send(token, "عنوان", "متن")).toMatchObject({ error: false, report_msg: TICKET_SAVED_MSG });
    // One millisecond short of the window is still a repeat. The next step reaches exactly the
    // full window and stores a new ticket, which also shows that the repeat did not extend it.
    clock += REPEAT_WINDOW_MS - 1;
    expect(await send(token, "عنوان", "متن")).toMatchObject({ error: false, report_msg: TICKET_SAVED_MSG });
    expect(await all()).toBe(before + 1);
    clock += 1;
    await send(token, "عنوان", "متن");
    expect(await all()).toBe(before + 2);
  });

  // The rows are functions because the table is built before beforeEach has filled in the tokens.
  it.each<[string, () => [string, string, string]]>([
    ["another title", () => [token, "عنوان دیگر", "متن"]],
    ["the same text from another cook", () => [otherToken, "عنوان", "متن"]],
  ])("takes %s at once", async (_what, other) => {
    const before = await all();
    await send(token, "عنوان", "متن");
    await send(...other());
    expect(await all()).toBe(before + 2);
  });

  it("stores one ticket when three identical sends arrive at once, and answers each as stored", async () => {
    const before = await all();
    const answers = await Promise.all([1, 2, 3].map(() => send(token, "همزمان", "همان")));
    expect(answers.every((a) => !a.error && a.report_msg === TICKET_SAVED_MSG)).toBe(true);
    expect(await all()).toBe(before + 1);
  });
});
