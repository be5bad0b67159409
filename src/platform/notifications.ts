// Local notifications. On the web they are shown with the Notification API when the cook allowed
// it; every shown notification is also kept in `shown` so the app (and its tests) can list them.

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  icon: string;
  importance: number;
  priority: "high";
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  audioUsage: "notification";
}

export interface NotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export class WebNotificationService implements NotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel) {
    // Browsers have no channels; keep it so a later show finds it.
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification) {
    if (!this.channels.has(notification.channelId)) {
      await this.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        importance: notification.importance,
        sound: notification.sound,
        vibration: notification.vibration,
        badge: notification.badge,
        lights: false,
      });
    }
    this.shown.push(notification);
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      try {
        new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
      } catch {
        // Some browsers allow notifications only from a service worker.
      }
    }
  }
}

export const notifications = new WebNotificationService();
