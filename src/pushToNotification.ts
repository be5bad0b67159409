// Foreground push messages become local notifications on the high-importance channel.
import { type NotificationChannel, type NotificationService, notifications } from "./platform/notifications";
import { type PushMessage, type PushService, push } from "./platform/push";

export const channel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

let nextNotificationId = 1;

/**
 * Each message gets its own identifier, so notifications never replace one another. Shown where the
 * app presents foreground messages itself: on Android and on the web (iOS presents them itself).
 */
export async function showForegroundMessage(
  message: PushMessage,
  service: NotificationService = notifications,
): Promise<void> {
  const part = message.notification;
  if (!part?.android && !part?.web) return;
  await service.show({
    id: nextNotificationId++,
    title: part.title ?? "",
    body: part.body ?? "",
    channelId: channel.id,
    channelName: channel.name,
    icon: "@mipmap/ic_launcher",
    importance: 5,
    priority: "high",
    sound: true,
    vibration: true,
    badge: true,
    audioUsage: "notification",
  });
}

let subscribed = false;

/** Subscribes once per process; later calls (a splash after sign-out) do nothing. */
export function listenForegroundMessages(service: PushService = push): void {
  if (subscribed) return;
  subscribed = true;
  service.onForegroundMessage((message) => {
    void showForegroundMessage(message);
  });
}

/** The background handler only initialises the push service. */
export async function backgroundMessageHandler(): Promise<void> {
  await push.initialize();
}
