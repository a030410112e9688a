/** A push message as the client receives it. */
export interface PushMessage {
  messageId?: string;
  /** The data map (every value a text). */
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** The image the Android part of the message carries. */
    androidImageUrl?: string;
  };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';
type Unsubscribe = () => void;

/** Push messaging (topics, device token, message streams). */
export abstract class PushMessaging {
  abstract initialize(): Promise<void>;
  /** The message that launched the client, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  abstract setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device token, or null when none can be had. */
  abstract getToken(): Promise<string | null>;
  abstract requestPermission(): Promise<PushPermission>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}

/** A scripted push source for tests: records topics and lets the test deliver messages. */
export class FakePushMessaging extends PushMessaging {
  token: string | null = 'fake-device-token';
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  topics = new Set<string>();
  /** Every topic call in order, e.g. "+customer", "-zone_1_customer". */
  topicLog: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();

  async initialize(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicLog.push(`+${topic}`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicLog.push(`-${topic}`);
  }
  /** Test helpers: deliver a message as if it arrived in the foreground, or opened the client. */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
