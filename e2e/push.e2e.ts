// Push through the real service worker: a message delivered while no page of the app is open
// becomes a notification (one per order), and its tap opens that order; a message while the app
// is in front becomes the local notification and the new-order banner. Messages are delivered
// with the DevTools protocol in the shape Firebase Cloud Messaging sends to a web client.
import type { CDPSession, Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { newOrderBanner, requestsTo, signIn } from "./helpers";

test.use({ serviceWorkers: "allow" });

/** A push event's JSON as Firebase Cloud Messaging sends it. */
function fcmMessage(orderId: number, title = "سفارش جدید", body = "یک سفارش تازه رسید") {
  return JSON.stringify({
    from: "1234567890",
    fcmMessageId: `m-${orderId}-${Math.random()}`,
    collapse_key: "do_not_collapse",
    notification: { title, body },
    data: { orderId: String(orderId) },
  });
}

/** The worker of the app, installed and in control, and a DevTools session that can push to it. */
async function withWorker(page: Page): Promise<{ cdp: CDPSession; push: (data: string) => Promise<void> }> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await page.context().newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  cdp.on("ServiceWorker.workerRegistrationUpdated", (e) => registrations.push(...e.registrations));
  await cdp.send("ServiceWorker.enable");
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  const registrationId = registrations.find((r) => r.scopeURL.startsWith(origin))?.registrationId ?? "";
  return {
    cdp,
    push: async (data) => {
      await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data });
    },
  };
}

async function newOrder(standIn: StandInHandle, name: string): Promise<number> {
  const { ids } = await standIn.admin<{ ids: number[] }>("POST", "orders", { name });
  return ids[0] ?? 0;
}

/**
 * What the worker has shown and not yet had tapped, read through a page of the app's origin. The
 * packaged headless Chromium refuses to draw notifications, so the test build's worker keeps its
 * own list of what it showed (src/platform/sw.ts).
 */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const answer = new Promise<{ title: string; body: string; tag: string; icon: string }[]>((resolve) => {
      channel.port1.onmessage = (e) => resolve(e.data);
    });
    registration.active?.postMessage({ type: "karvela-test-shown" }, [channel.port2]);
    return (await answer).map(({ title, body, tag, icon }) => ({ title, body, tag, icon }));
  });
}

test("a push while no page is open becomes a notification per order; its tap opens the order", async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(["notifications"], { origin: standIn.url });
  await signIn(page, standIn, { skipTour: true });
  const id = await newOrder(standIn, "رامین پس زمینه");
  const worker = await withWorker(page);
  const origin = new URL(page.url()).origin;
  // No page of the app open: the worker shows the message itself.
  await page.goto("about:blank");
  await worker.push(fcmMessage(id));
  await worker.push(fcmMessage(id, "سفارش جدید", "همان سفارش، دوباره"));
  // A document of the origin that is not the app, to read what the worker shows.
  await page.goto(`${origin}/manifest.webmanifest`);
  // Both with the order's tag and the app's icon: the second takes the first one's place.
  const shown = { title: "سفارش جدید", tag: `order-${id}`, icon: "assets/images/app/icon-192.png" };
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { ...shown, body: "یک سفارش تازه رسید" },
      { ...shown, body: "همان سفارش، دوباره" },
    ]);

  // The cook taps it: the app comes up on that order.
  await page.goto("/");
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async (tag) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: "karvela-test-tap", tag });
  }, `order-${id}`);
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await expect(page.getByText("رامین پس زمینه")).toBeVisible();
  // The tapped one is gone; the other still waits.
  expect((await shownNotifications(page)).map((n) => n.tag)).toEqual([`order-${id}`]);
  await worker.cdp.detach();
});

test("a tap that opens the app from closed lands on the order's detail after the start", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  const id = await newOrder(standIn, "ژاله بسته");
  // What the worker opens when no window of the app is left: a new start.
  await page.goto("about:blank");
  await page.goto(`/#order/${id}`);
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("ژاله بسته")).toBeVisible();
  // Without an order it names, the orders list.
  await page.goto("about:blank");
  await page.goto("/#orders");
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible({ timeout: 15_000 });
});

test("a push while the app is in front becomes the local notification and the banner", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.evaluate("window.__karvela.live.scheduler.setInterval(600000)");
  // The orders there at start have been seen.
  await expect.poll(async () => (await requestsTo(standIn, "/apichef/orders")).length).toBeGreaterThan(0);
  const worker = await withWorker(page);
  const id = await newOrder(standIn, "فرشته پیش رو");
  await worker.push(fcmMessage(id, "سفارش جدید", "فرشته پیش رو"));
  await expect(newOrderBanner(page)).toContainText("فرشته پیش رو", { timeout: 5000 });
  const shown = await karvela(page, (k) =>
    k.notifications.shown.map((n: { title: string; body: string; channelId: string }) => [
      n.title,
      n.body,
      n.channelId,
    ]),
  );
  expect(shown).toEqual([["سفارش جدید", "فرشته پیش رو", "high_importance_channel"]]);
  // The worker showed nothing of its own: the page had it.
  expect(await shownNotifications(page)).toEqual([]);
  await worker.cdp.detach();
});
