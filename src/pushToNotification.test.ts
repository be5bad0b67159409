/*
 * Checks which foreground push messages become local notifications, and with what text, channel
 * and identifier. Messages go through `showForegroundMessage` into a new notification service,
 * whose `shown` and `channels` records are then examined; one test also follows them to a stubbed
 * browser `Notification`. The identifier counter and the subscribed flag belong to the tested
 * module and are not reset between tests, so the checks must not rely on fixed identifiers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LocalNotification, WebNotificationService } from "./platform/notifications";
import { type PushMessage, WebPushService } from "./platform/push";
import {
  backgroundMessageHandler,
  channel,
  listenForegroundMessages,
  showForegroundMessage,
} from "./pushToNotification";

/**
 * All messages go to one service, and its record is read only after every call has settled
 * successfully.
 */
function shownFor(...messages: PushMessage[]): Promise<LocalNotification[]> {
  const service = new WebNotificationService();
  return Promise.all(messages.map((m) => showForegroundMessage(m, service))).then(() => service.shown);
}

/**
 * The `android` part is what lets this message through; its own `channelId` is ignored in favour
 * of the start-up channel.
 */
const withAndroid: PushMessage = {
  messageId: "m1",
  notification: { title: "سفارش جدید", body: "یک سفارش رسید", android: { channelId: "x" } },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("foreground push message to local notification", () => {
  it("what reaches the cook is the message's title and body, on the channel made at start-up", async () => {
    const seen: [string, NotificationOptions | undefined][] = [];
    // An ordinary function can be called with `new`, which an arrow function cannot, and the added
    // `permission` property makes the browser look as if the cook had agreed.
    vi.stubGlobal(
      "Notification",
      Object.assign(
        function browserNotification(title: string, options?: NotificationOptions) {
          seen.push([title, options]);
        },
        { permission: "granted" },
      ),
    );
    const service = new WebNotificationService();
    await service.createChannel(channel);
    await showForegroundMessage(withAndroid, service);
    // An empty `android` object still counts as present, so this message is shown, and its missing
    // title and body become empty strings.
    await showForegroundMessage({ messageId: "m2", notification: { android: {} } }, service);
    expect(seen.map(([title, options]) => [title, options?.body])).toEqual([
      ["سفارش جدید", "یک سفارش رسید"],
      ["", ""],
    ]);
    // Each has its own tag, so the second does not replace the first.
    expect(new Set(seen.map(([, options]) => options?.tag)).size).toBe(2);
    // No channel of its own: both went on the start-up channel, and stand out at least as much.
    expect([...service.channels.keys()]).toEqual([channel.id]);
    // Notifications are sent with importance 5 and the channel has 4, so the comparison holds as 5
    // >= 4.
    expect(service.shown.every((n) => n.channelId === channel.id && n.importance >= channel.importance)).toBe(
      true,
    );
  });

  // The first message has no notification at all, the second has neither an `android` nor a `web`
  // part; both return before the service is called.
  it.each<[string, PushMessage]>([
    ["data only", { data: { orderId: "12" } }],
    ["a notification without an Android part", { notification: { title: "t", body: "b" } }],
  ])("%s shows nothing", async (_name, message) => {
    expect(await shownFor(message)).toEqual([]);
  });

  it("a notification from the web push service shows: the browser shows nothing in the foreground", async () => {
    const shown = await shownFor({ notification: { title: "سفارش جدید", body: "قیمه", web: {} } });
    expect(shown.map((n) => [n.title, n.body, n.channelId])).toEqual([["سفارش جدید", "قیمه", channel.id]]);
  });

  it("two messages with the same title show two notifications with their own identifiers", async () => {
    // Title and body are equal in both, and the identifiers come from the module's counter, not
    // from `messageId`.
    const shown = await shownFor(withAndroid, { ...withAndroid, messageId: "m2" });
    expect(shown).toHaveLength(2);
    expect(shown[0].id).not.toBe(shown[1].id);
  });

  it("showing creates the channel when it does not exist yet", async () => {
    const service = new WebNotificationService();
    // No channel was created beforehand; the notification itself carries the channel's id and
    // name.
    await showForegroundMessage(withAndroid, service);
    expect(service.channels.get("high_importance_channel")?.name).toBe("High Importance Notifications");
  });

  it("the start-up channel is the high-importance one", () => {
    expect(channel).toEqual({
      id: "high_importance_channel",
      name: "High Importance Notifications",
      importance: 4,
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
  });

  it("the foreground stream is subscribed once per process", () => {
    // Needs the subscribed flag still unset: had an earlier test in this file called
    // `listenForegroundMessages`, both calls would return early and this service would have 0
    // listeners, not 1.
    const service = new WebPushService();
    listenForegroundMessages(service);
    listenForegroundMessages(service);
    const listeners = (service as unknown as { listeners: Set<unknown> }).listeners;
    expect(listeners.size).toBe(1);
  });

  it("the background handler only initialises the push service", async () => {
    await expect(backgroundMessageHandler()).resolves.toBeUndefined();
  });
});
