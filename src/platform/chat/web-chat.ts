import { Injectable, InjectionToken, inject } from '@angular/core';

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

export interface WebChatHandlers {
  onMsgNotify(messages: unknown): void;
}

/** The older web instant-messaging service: log in, set the own profile, log out. */
export interface WebChatPlugin {
  /** Resolves with what the service holds of the user; rejects when the login fails. */
  login(record: WebChatLoginRecord, handlers: WebChatHandlers): Promise<WebChatLoginReply>;
  /** Rejects when the service refuses. */
  setProfile(items: WebChatProfileItem[]): Promise<void>;
  logout(): Promise<void>;
}

/**
 * Browser stand-in: there is no service to reach, so it answers as one that already knows the
 * user by the nickname of the login record.
 */
export class BrowserWebChat implements WebChatPlugin {
  async login(record: WebChatLoginRecord): Promise<WebChatLoginReply> {
    if (!record.identifier || !record.userSig) throw new Error('web chat login refused');
    return { identifierNick: record.identifierNick };
  }
  async setProfile(): Promise<void> {}
  async logout(): Promise<void> {}
}

/** A device build provides the service's own library here. */
export const WEB_CHAT = new InjectionToken<WebChatPlugin>('WebChatPlugin', {
  providedIn: 'root',
  factory: () => new BrowserWebChat(),
});

@Injectable({ providedIn: 'root' })
export class WebChat {
  private readonly plugin = inject(WEB_CHAT);

  /** The login's reply, or null when it failed. */
  login(record: WebChatLoginRecord, handlers: WebChatHandlers): Promise<WebChatLoginReply | null> {
    return this.plugin.login(record, handlers).then(
      (reply) => reply ?? {},
      () => null,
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
