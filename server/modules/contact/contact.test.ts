import { afterAll, describe, expect, it } from "vitest";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE } from "../cooks";
import { DUPLICATE_WINDOW_MS } from "./routes";

let clock = Date.parse("2026-12-20T08:00:10Z");
const t = testStandIn({ now: () => clock });
afterAll(() => t.standIn.close());

async function send(token: string, title: string, message: string) {
  const res = await t.call(`/api/contact/add`, formPost({ message, title, token }));
  return (await res.json()) as { error: boolean; report_msg: string };
}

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
    clock += 2 * DUPLICATE_WINDOW_MS;
    await send(token, "دوباره", "متن اول");
    expect(await stored("دوباره")).toBe(3);
  });
});
