import { describe, expect, it } from "vitest";
import { type LocalNotification, WebNotificationService } from "./platform/notifications";
import { type PushMessage, WebPushService } from "./platform/push";
import {
  backgroundMessageHandler,
  channel,
  listenForegroundMessages,
  showForegroundMessage,
} from "./pushToNotification";

function shownFor(...messages: PushMessage[]): Promise<LocalNotification[]> {
  const service = new WebNotificationService();
  return Promise.all(messages.map((m) => showForegroundMessage(m, service))).then(() => service.shown);
}

const withAndroid: PushMessage = {
  messageId: "m1",
  notification: { title: "سفارش جدید", body: "یک سفارش رسید", android: { channelId: "x" } },
};

describe("foreground push message to local notification", () => {
  it("a message with a notification and an Android part shows one on the high-importance channel", async () => {
    const shown = await shownFor(withAndroid);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: "سفارش جدید",
      body: "یک سفارش رسید",
      channelId: "high_importance_channel",
      channelName: "High Importance Notifications",
      icon: "@mipmap/ic_launcher",
      importance: 5,
      priority: "high",
      sound: true,
      vibration: true,
      badge: true,
      audioUsage: "notification",
    });
  });

  it.each<[string, PushMessage]>([
    ["data only", { data: { orderId: "12" } }],
    ["a notification without an Android part", { notification: { title: "t", body: "b" } }],
  ])("%s shows nothing", async (_name, message) => {
    expect(await shownFor(message)).toEqual([]);
  });

  it("two messages with the same title show two notifications with their own identifiers", async () => {
    const shown = await shownFor(withAndroid, { ...withAndroid, messageId: "m2" });
    expect(shown).toHaveLength(2);
    expect(shown[0].id).not.toBe(shown[1].id);
  });

  it("showing creates the channel when it does not exist yet", async () => {
    const service = new WebNotificationService();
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
