// Push messages. The web adapter uses Firebase Cloud Messaging through the service worker: the
// device's token is the worker's push subscription registered with Firebase (its SDK loaded only
// then), messages in the background are shown by the worker (src/platform/sw.ts), and messages
// while a page is visible are handed to that page, which passes them to its listeners. Without
// the Firebase settings (`config.push`) there is no token and nothing arrives. Topics cannot be
// subscribed from a web page: the server subscribes the reported token (docs/areas/live-orders.md);
// the native shells' adapters subscribe themselves.
import { config, type PushSettings } from "../config";
import { chunkLoader, refetching } from "./chunks";
import type { PushBackend } from "./firebaseMessaging";

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
  /** A message the web push service delivered: the browser shows nothing of it in the foreground. */
  web?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  initialize(): Promise<void>;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: PushListener): () => void;
}

/** The Firebase adapter's code, given a fresh address of its chunk (see `chunkLoader`). */
export type PushBackendCode = (again?: string) => Promise<{ backend: PushBackend }>;

export class WebPushService implements PushService {
  private readonly listeners = new Set<PushListener>();
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  initialized = false;
  // Fetched at the first use; code that failed to come is asked for afresh at the next use (the
  // browser keeps the failed import failed), not again and again within one.
  private readonly code;

  constructor(
    private readonly settings: PushSettings | null = config.push,
    code: PushBackendCode = chunkLoader(() => import("./firebaseMessaging")),
  ) {
    this.code = refetching(code);
  }

  private async backend(): Promise<PushBackend> {
    return (await this.code.fetch()).backend;
  }

  async initialize() {
    if (this.initialized) return;
    this.initialized = true;
    // The worker hands a message to the visible pages, already read (src/platform/pushMessage.ts).
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      const message = (event.data as { pushMessage?: PushMessage } | null)?.pushMessage;
      if (message) this.deliverForeground(message);
    });
  }
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  async subscribeToTopic(topic: string) {
    // Kept for the record (and the native shells); the server subscribes a web token.
    this.topics.add(topic);
  }

  /**
   * Asks the cook's browser to allow notifications; call it from the cook's tap. Answers whether
   * push can now give a token.
   */
  async requestPermission(): Promise<boolean> {
    return this.settings !== null && (await this.backend()).requestPermission();
  }

  /**
   * This device's Firebase token; null when push is off, not allowed (yet) or not reachable. It
   * never asks for the permission itself: that is the cook's tap.
   */
  async getToken(): Promise<string | null> {
    return this.settings === null ? null : (await this.backend()).token(this.settings);
  }

  onForegroundMessage(listener: PushListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** A message received while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    for (const listener of this.listeners) listener(message);
  }
}

export const push = new WebPushService();
