/*
 * Follows one Firebase push payload through the pure functions shared by worker and page: it is
 * read, turned into a background notification or a message for a visible page, and its order
 * number goes into the hash a tap opens. The tables add the inputs that must give null. No browser
 * or worker is needed, since these functions only take and return plain values.
 */
import { describe, expect, it } from "vitest";
import {
  backgroundNotification,
  NOTIFICATION_ICON,
  openHash,
  orderIdOf,
  PUSH_RECEIVED,
  readFcmPayload,
  readOpenHash,
  toVisiblePage,
} from "./pushMessage";

/** A push event's JSON as Firebase Cloud Messaging sends it to a web client. */
const fcm = (over: Record<string, unknown> = {}) => ({
  from: "1234567890",
  fcmMessageId: "m-1",
  collapse_key: "do_not_collapse",
  notification: { title: "سفارش جدید", body: "قیمه برای شام" },
  data: { orderId: "42" },
  ...over,
});

describe("a push message from Firebase", () => {
  // One part is enough for a message. An object with neither is refused like a non-object, even
  // though its "from" is readable.
  it.each<[string, unknown, boolean]>([
    ["a message with a notification and data", fcm(), true],
    ["data only", fcm({ notification: undefined }), true],
    ["neither part", { from: "1" }, false],
    ["not an object", "hello", false],
    ["null", null, false],
  ])("%s is read: %s", (_name, json, read) => {
    expect(readFcmPayload(json) !== null).toBe(read);
  });

  // The whole text must be digits, so "4x2" gives null and not 4.
  it.each<[string, Record<string, string> | undefined, number | null]>([
    ["a number", { orderId: "42" }, 42],
    ["no order", {}, null],
    ["not a number", { orderId: "4x2" }, null],
    ["no data", undefined, null],
  ])("names its order by %s", (_name, data, id) => {
    expect(orderIdOf({ data })).toBe(id);
  });

  it("in the background becomes a notification with the app's icon and one tag per order", () => {
    // Should reading fail, the empty payload gives no notification, and the title check below then
    // fails.
    const shown = backgroundNotification(readFcmPayload(fcm()) ?? {});
    expect(shown?.title).toBe("سفارش جدید");
    expect(shown?.options).toMatchObject({ body: "قیمه برای شام", icon: NOTIFICATION_ICON, tag: "order-42" });
    // The text "42" has become a number by now.
    expect(shown?.options.data).toEqual({ orderId: 42 });
    // A message about no order gets no tag: it never replaces another.
    expect(backgroundNotification(readFcmPayload(fcm({ data: {} })) ?? {})?.options.tag).toBeUndefined();
    // Data only: nothing to show.
    expect(backgroundNotification(readFcmPayload(fcm({ notification: undefined })) ?? {})).toBeNull();
  });

  it("goes to a visible page in Firebase's shape, with the app's reading beside it", () => {
    const posted = toVisiblePage(readFcmPayload(fcm()) ?? {});
    expect(posted).toMatchObject({
      isFirebaseMessaging: true,
      messageType: PUSH_RECEIVED,
      from: "1234567890",
    });
    // The `web` marker is added by toVisiblePage; title, body, data and message id come from the
    // payload.
    expect(posted.pushMessage).toEqual({
      messageId: "m-1",
      notification: { title: "سفارش جدید", body: "قیمه برای شام", web: {} },
      data: { orderId: "42" },
    });
  });

  // Both directions are checked on the same row, so the written and the read hash cannot drift
  // apart: 42 becomes "#order/42" and reads back as 42.
  it.each<[number | null, string, number | "list"]>([
    [42, "#order/42", 42],
    [null, "#orders", "list"],
  ])("a tap for order %s opens %s", (id, hash, target) => {
    expect(openHash(id)).toBe(hash);
    expect(readOpenHash(hash)).toBe(target);
  });

  // The order pattern needs at least one digit and nothing after the digits, which rules out
  // "#order/" and "#order/1/2".
  it.each(["", "#gallery", "#order/", "#order/1/2", "#showcase"])("the hash %j opens nothing", (hash) => {
    expect(readOpenHash(hash)).toBeNull();
  });
});
