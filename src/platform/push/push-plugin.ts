import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';

/** A notification as the Umeng plug-in delivers it; nested parts may come as JSON text. */
export type UmengNotification = Record<string, unknown>;

/** The only events of the JIGUANG push plug-in the app listens to. */
export const JIGUANG_EVENTS = {
  receiveNotification: 'jpush.receiveNotification',
  openNotification: 'jpush.openNotification',
  receiveLocalNotification: 'jpush.receiveLocalNotification',
} as const;

export type JiguangEvent = (typeof JIGUANG_EVENTS)[keyof typeof JIGUANG_EVENTS];

/**
 * What the app needs of the push plug-ins: this launch's device token and the Umeng
 * notification stream (Umeng), and three notification events (JIGUANG).
 * Subscriptions return the function that ends them.
 */
export interface PushPlugin {
  init(): Promise<string>;
  onNotification(handler: (notification: unknown) => void): () => void;
  onJiguang(event: JiguangEvent, handler: (event: unknown) => void): () => void;
}

/** A message of the stand-in server's notification stream. */
export interface PushStreamMessage {
  via: 'umeng' | 'jiguang';
  event?: string;
  notification: unknown;
}

const DEVICE_KEY = 'browser_push_device';

/**
 * Browser stand-in: a device token made up per browser tab, and notifications sent to it by the
 * stand-in server's event stream (development and test builds only). A Umeng notification sent
 * without a state gets the one the page is in: "foreground" while it is visible.
 */
export class BrowserPush implements PushPlugin {
  private readonly umeng = new Set<(notification: unknown) => void>();
  private readonly jiguang = new Map<string, Set<(event: unknown) => void>>();
  private source: EventSource | null = null;

  constructor(private readonly eventsUrl: string | null) {}

  async init(): Promise<string> {
    return this.device();
  }

  onNotification(handler: (notification: unknown) => void): () => void {
    this.umeng.add(handler);
    this.connect();
    return () => {
      this.umeng.delete(handler);
      this.disconnectWhenIdle();
    };
  }

  onJiguang(event: JiguangEvent, handler: (event: unknown) => void): () => void {
    let handlers = this.jiguang.get(event);
    if (!handlers) this.jiguang.set(event, (handlers = new Set()));
    handlers.add(handler);
    this.connect();
    return () => {
      handlers.delete(handler);
      this.disconnectWhenIdle();
    };
  }

  /** Hands one stream message to the listeners. */
  deliver(message: PushStreamMessage): void {
    if (message.via === 'umeng') {
      let notification = message.notification;
      if (notification && typeof notification === 'object' && !('state' in notification)) {
        notification = { ...notification, state: document.visibilityState === 'visible' ? 'foreground' : 'background' };
      }
      for (const handler of [...this.umeng]) handler(notification);
    } else if (message.event) {
      for (const handler of [...(this.jiguang.get(message.event) ?? [])]) handler(message.notification);
    }
  }

  private device(): string {
    let token = sessionStorage.getItem(DEVICE_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
      sessionStorage.setItem(DEVICE_KEY, token);
    }
    return token;
  }

  private connect(): void {
    if (this.source || !this.eventsUrl || typeof EventSource === 'undefined') return;
    const source = new EventSource(`${this.eventsUrl}?device=${encodeURIComponent(this.device())}`);
    source.addEventListener('message', (e: MessageEvent<string>) => {
      let message: PushStreamMessage;
      try {
        message = JSON.parse(e.data) as PushStreamMessage;
      } catch {
        return;
      }
      this.deliver(message);
    });
    this.source = source;
  }

  private disconnectWhenIdle(): void {
    const listening = this.umeng.size > 0 || [...this.jiguang.values()].some((s) => s.size > 0);
    if (listening || !this.source) return;
    this.source.close();
    this.source = null;
  }
}

/** A device build provides the Umeng and JIGUANG plug-ins here. */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushPlugin', {
  providedIn: 'root',
  factory: () => new BrowserPush(inject(DefaultAppConfig).pushEventsUrl),
});

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly plugin = inject(PUSH_PLUGIN);

  /** The device token of this launch. */
  deviceToken(): Promise<string> {
    return this.plugin.init();
  }

  /** Every Umeng notification, as the plug-in delivers it. */
  onNotification(handler: (notification: unknown) => void): () => void {
    return this.plugin.onNotification(handler);
  }

  onJiguang(event: JiguangEvent, handler: (event: unknown) => void): () => void {
    return this.plugin.onJiguang(event, handler);
  }
}
