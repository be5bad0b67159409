// Push messages. The web adapter has no push service of its own: messages reach it through
// `deliverForeground` (the native shell's adapter, or the test hooks).

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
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

export class WebPushService implements PushService {
  private readonly listeners = new Set<PushListener>();
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  initialized = false;

  async initialize() {
    this.initialized = true;
  }
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async getToken() {
    // A browser without a push service has no device token of its own; a stable per-installation
    // identifier stands in so that the server can still tell installations apart.
    const key = "karvela.pushToken";
    let token = localStorage.getItem(key);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(key, token);
    }
    return token;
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
