import type { PushMessage } from "./push";

// The shape of a push message as Firebase Cloud Messaging hands it to the service worker (the
// JSON of the push event), and what the worker and the page make of it. No browser access here,
// so the worker, the page and the tests share it.

/** The JSON of a push event sent by Firebase Cloud Messaging ("notification" and "data" parts). */
export interface FcmPayload {
  notification?: { title?: string; body?: string; image?: string; click_action?: string };
  data?: Record<string, string>;
  from?: string;
  fcmMessageId?: string;
  collapse_key?: string;
  fcmOptions?: { link?: string };
  /** Set by the worker when it hands a message to a visible page, as Firebase's own worker does. */
  isFirebaseMessaging?: boolean;
  messageType?: string;
}

/** What Firebase's worker posts to a visible page; Firebase's `onMessage` listens for the same. */
export const PUSH_RECEIVED = "push-received";

/** The message the worker posts to a running page when a notification was tapped. */
export const OPEN_FROM_NOTIFICATION = "karvela-open-from-notification";

/** The data key that names the order a message is about. */
export const ORDER_ID_KEY = "orderId";

/** The app's icon on a notification the worker shows. */
export const NOTIFICATION_ICON = "assets/images/app/icon-192.png";

function record(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function texts(value: unknown): Record<string, string> | undefined {
  if (!record(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === "string") out[key] = v;
  return out;
}

/** The message of a push event's JSON, or null when it is not a Firebase message at all. */
export function readFcmPayload(json: unknown): FcmPayload | null {
  if (!record(json)) return null;
  const payload: FcmPayload = {};
  const notification = json.notification;
  if (record(notification)) payload.notification = texts(notification);
  const data = texts(json.data);
  if (data) payload.data = data;
  for (const key of ["from", "fcmMessageId", "collapse_key"] as const) {
    const v = json[key];
    if (typeof v === "string") payload[key] = v;
  }
  const options = texts(json.fcmOptions);
  if (options) payload.fcmOptions = options;
  if (!payload.notification && !payload.data) return null;
  return payload;
}

/** The order a message names, when it names one. */
export function orderIdOf(payload: FcmPayload): number | null {
  const text = payload.data?.[ORDER_ID_KEY];
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The notification the worker shows for a message received in the background, or null (data only). */
export function backgroundNotification(
  payload: FcmPayload,
): { title: string; options: NotificationOptions & { tag?: string } } | null {
  const part = payload.notification;
  if (!part || (!part.title && !part.body)) return null;
  const orderId = orderIdOf(payload);
  return {
    title: part.title ?? "",
    options: {
      body: part.body ?? "",
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      lang: "fa",
      dir: "rtl",
      // One order never makes two notifications: a second message about it replaces the first.
      ...(orderId !== null ? { tag: `order-${orderId}` } : {}),
      data: { orderId },
    },
  };
}

/** Where a tap on a notification leads: the order's detail when it names one, else the orders. */
export function openHash(orderId: number | null): string {
  return orderId === null ? "#orders" : `#order/${orderId}`;
}

/** The hash a tap opened the app with: the order to show (a number), the orders list ("list"), or null. */
export function readOpenHash(hash: string): number | "list" | null {
  if (hash === "#orders") return "list";
  const match = /^#order\/(\d{1,15})$/.exec(hash);
  return match ? Number(match[1]) : null;
}

/**
 * What the worker posts to a visible page: Firebase's own shape (its `onMessage` listens for it),
 * with the app's reading of it under `pushMessage` (a message the browser shows nothing of).
 */
export function toVisiblePage(payload: FcmPayload): FcmPayload & { pushMessage: PushMessage } {
  const pushMessage: PushMessage = {};
  if (payload.fcmMessageId) pushMessage.messageId = payload.fcmMessageId;
  if (payload.notification)
    pushMessage.notification = {
      title: payload.notification.title,
      body: payload.notification.body,
      web: {},
    };
  if (payload.data) pushMessage.data = payload.data;
  return { ...payload, isFirebaseMessaging: true, messageType: PUSH_RECEIVED, pushMessage };
}
