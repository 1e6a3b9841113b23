import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { post } from './tim-chat';

/** The login record of the web instant-messaging service. */
export interface WebChatLoginRecord {
  sdkAppID: string;
  appIDAt3rd: string;
  /** The user's client number. */
  identifier: string;
  identifierNick: string;
  accountType: string;
  userSig: string;
}

/** What the service holds of the user after a login. */
export interface WebChatLoginReply {
  identifierNick?: string;
  headurl?: string;
}

export interface WebChatProfileItem {
  Tag: string;
  Value: string;
}

/** The connection notices of the service: first established, lost, restored after a loss. */
export type WebChatConnection = 'established' | 'lost' | 'restored';

export interface WebChatHandlers {
  onMsgNotify(messages: unknown): void;
  /** Absent: the notices are not shown. The browser build's service sends none. */
  onConnNotify?(state: WebChatConnection): void;
}

/** The older web instant-messaging service: log in, set the own profile, log out. */
export interface WebChatPlugin {
  /** Resolves with what the service holds of the user; rejects when the login fails. */
  login(record: WebChatLoginRecord, handlers: WebChatHandlers): Promise<WebChatLoginReply>;
  /** Rejects when the service refuses. */
  setProfile(items: WebChatProfileItem[]): Promise<void>;
  logout(): Promise<void>;
}

/** Browser build: the older interface of the stand-in server's web messaging service. */
export class BrowserWebChat implements WebChatPlugin {
  private session: string | null = null;

  constructor(private readonly baseUrl: string) {}

  private call(path: string, body: object): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.session) headers['x-tim-session'] = this.session;
    return post(`${this.baseUrl}legacy/${path}`, headers, JSON.stringify(body));
  }

  async login(record: WebChatLoginRecord): Promise<WebChatLoginReply> {
    const data = await this.call('login', record);
    this.session = String(data['session'] ?? '');
    return { identifierNick: String(data['identifierNick'] ?? ''), headurl: String(data['headurl'] ?? '') };
  }

  async setProfile(items: WebChatProfileItem[]): Promise<void> {
    await this.call('profile', { items });
  }

  async logout(): Promise<void> {
    if (this.session) await this.call('logout', {}).catch(() => undefined);
    this.session = null;
  }
}

/** A device build provides the service's own library here. */
export const WEB_CHAT = new InjectionToken<WebChatPlugin>('WebChatPlugin', {
  providedIn: 'root',
  factory: () => new BrowserWebChat(inject(DefaultAppConfig).timServiceUrl),
});

@Injectable({ providedIn: 'root' })
export class WebChat {
  private readonly plugin = inject(WEB_CHAT);

  /** The login's reply, or null when it failed (`failed` hears why). */
  login(record: WebChatLoginRecord, handlers: WebChatHandlers, failed?: (error: unknown) => void): Promise<WebChatLoginReply | null> {
    return this.plugin.login(record, handlers).then(
      (reply) => reply ?? {},
      (error: unknown) => {
        failed?.(error);
        return null;
      },
    );
  }

  /** Whether the service took the profile. */
  setProfile(items: WebChatProfileItem[]): Promise<boolean> {
    return this.plugin.setProfile(items).then(
      () => true,
      () => false,
    );
  }

  logout(): Promise<void> {
    return this.plugin.logout().catch(() => undefined);
  }
}
