import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { JIGUANG_EVENTS, PushService } from '../platform/push/push-plugin';
import { ChatEntry } from '../providers/chat-entry/chat-entry';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';
import { FirstTab } from './first-tab.service';
import { PushAliasService } from './push-alias.service';
import { AlertController } from '../app/overlays/overlay-controllers';

export const PUSH_ROUTE_DELAY_MS = 500;

/** Page opened for each push type code; code 1 opens the chat list of the generation in use. */
export const PUSH_PAGES: Readonly<Record<number, string>> = {
  1: 'chat',
  2: 'AdvicesPage',
  3: 'StoreOrdersPage',
  4: 'StoreManageOrdersPage',
  7: 'AdvicesPage',
  8: 'AdvicesPage',
  9: 'StoreManageIndexPage',
};

const CHAT_CODE = 1;

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A text that holds a JSON object becomes that object; anything else stays as it was. */
function parsedIfJson(value: unknown): unknown {
  if (typeof value !== 'string' || !value.trim().startsWith('{')) return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : value;
  } catch {
    return value;
  }
}

/**
 * A notification as a record, with the nested parts the app reads (`exdata`, `extras`, `aps`
 * and its `alert`) parsed when the plug-in delivered them as JSON text. Other texts are left
 * untouched. Null when nothing is left to read.
 */
export function normaliseNotification(input: unknown): JsonRecord | null {
  const top = parsedIfJson(input);
  if (!isRecord(top) || Object.keys(top).length === 0) return null;
  const record: JsonRecord = { ...top };
  for (const key of ['exdata', 'extras', 'aps']) if (key in record) record[key] = parsedIfJson(record[key]);
  if (isRecord(record['aps']) && 'alert' in record['aps']) {
    record['aps'] = { ...record['aps'], alert: parsedIfJson(record['aps']['alert']) };
  }
  return record;
}

/** A type code compares as a number ("1" is 1); null when there is none. */
export function typeCode(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/**
 * Push registration and the routing of notifications for the whole app. The listeners and the
 * notification subscription are made once for the app's lifetime, whichever tab set is on
 * screen; pages open on the first tab of the newest tab set.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifyService {
  private readonly push = inject(PushService);
  private readonly alias = inject(PushAliasService);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);
  private readonly chat = inject(ChatEntry);
  private readonly alertCtrl = inject(AlertController);
  private readonly firstTab = inject(FirstTab);

  /** The device was registered and subscribed in this launch. */
  isinitym = false;
  private subscribed = false;
  private jiguangListening = false;

  private clientnum(): string | null {
    const client = this.store.getJSON<{ clientnum?: unknown }>(StorageKeys.mydata);
    const num = client?.clientnum;
    return (typeof num === 'string' || typeof num === 'number') && String(num) !== '' ? String(num) : null;
  }

  /** Binds the stored device token to the stored user. */
  initumengpush(): void {
    const token = this.store.get(StorageKeys.device_token);
    const clientnum = this.clientnum();
    if (!token || !clientnum) return;
    void this.alias.add(clientnum, token, this.alias.platformCode());
  }

  clearBadge(): void {
    const clientnum = this.clientnum();
    if (clientnum) void this.alias.clearBadge(clientnum);
  }

  /** The registration once the first tab has loaded: only when this launch has a device token. */
  registerAtLoad(): void {
    if (!this.store.get(StorageKeys.device_token)) return;
    this.isinitym = true;
    this.initumengpush();
    this.subscribeNotifications();
  }

  /** Initialises the push service itself when the registration at load has not run. */
  async initym(): Promise<void> {
    if (this.isinitym) return;
    if (!this.store.get(StorageKeys.device_token)) {
      const token = await this.push.deviceToken().catch(() => '');
      if (!token) return;
      this.store.set(StorageKeys.device_token, token);
    }
    this.isinitym = true;
    this.subscribeNotifications();
    this.initumengpush();
  }

  private subscribeNotifications(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.push.onNotification((n) => void this.touchumengnotify(n));
  }

  /** The JIGUANG events, on phones only. */
  listenJiguang(): void {
    if (this.jiguangListening || !(this.platform.isAndroid || this.platform.isIos)) return;
    this.jiguangListening = true;
    this.push.onJiguang(JIGUANG_EVENTS.receiveNotification, () => this.store.set(StorageKeys.newmessage, '1'));
    this.push.onJiguang(JIGUANG_EVENTS.openNotification, (e) => this.openJiguang(e));
    // local notifications are listened to and left alone
    this.push.onJiguang(JIGUANG_EVENTS.receiveLocalNotification, () => undefined);
  }

  /** One Umeng notification: marks unread chat, shows it in the foreground, or opens its page. */
  async touchumengnotify(notification: unknown): Promise<void> {
    const record = normaliseNotification(notification);
    if (!record) return;
    const exdata = record['exdata'];
    const code = typeCode(isRecord(exdata) ? exdata['pid'] : undefined);
    if (code === CHAT_CODE) this.markNewMessage();

    const state = record['state'];
    if (state === 'foreground') {
      if (code === CHAT_CODE && (await this.firstTab.chatPageInFront())) {
        if (this.store.get(StorageKeys.actpage) === 'ChatPage') this.store.set(StorageKeys.shuaxinchat1, '1');
        return;
      }
      await this.showInForeground(record);
      return;
    }
    if (state === 'launch') return;
    this.route(code, true);
  }

  private openJiguang(event: unknown): void {
    const record = normaliseNotification(event);
    if (!record) return;
    if (this.platform.isIos && !('aps' in record)) return;
    const extras = record['extras'];
    this.route(typeCode(isRecord(extras) ? extras['extrasKey'] : undefined), false);
  }

  private markNewMessage(): void {
    this.store.set(StorageKeys.newmessage, '1');
    this.firstTab.markNewMessage();
  }

  /** Opens the code's page 500 ms later on the first tab, for a logged-in user only. */
  private route(code: number | null, fromUmeng: boolean): void {
    const target = code === null ? undefined : PUSH_PAGES[code];
    if (!target || !this.store.has(StorageKeys.mytoken)) return;
    setTimeout(() => {
      let name = target;
      if (code === CHAT_CODE) {
        if (fromUmeng) this.store.set(StorageKeys.newmessage, '1');
        name = this.chat.listPage();
      }
      void this.firstTab.push(name).catch(() => undefined);
    }, PUSH_ROUTE_DELAY_MS);
  }

  private async showInForeground(record: JsonRecord): Promise<void> {
    const aps = record['aps'];
    const alert = isRecord(aps) ? aps['alert'] : undefined;
    const raw = this.platform.isAndroid ? record['text'] : isRecord(alert) ? alert['body'] : alert;
    const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    const box = await this.alertCtrl.create({ header: '消息', message: text, buttons: ['确定'] });
    await box.present();
  }
}
