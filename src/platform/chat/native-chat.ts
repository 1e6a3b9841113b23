import { Injectable, InjectionToken, inject } from '@angular/core';

/** What start-up needs of the native messaging plug-in (the chat pages add the rest). */
export interface NativeChatPlugin {
  init(options: { isOpenMessageRoaming: boolean }): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Logs in to the native chat service; rejects when the service refuses. */
  login(options: { username: string; password: string }): Promise<void>;
  getConversationList(): Promise<unknown[]>;
  /** Creates the chat user (an existing one is no failure that matters: the login follows either way). */
  register?(options: { username: string; password: string; nickname: string; address: string }): Promise<void>;
  logout?(): Promise<void>;
  updatePassword?(options: { oldPassword: string; newPassword: string }): Promise<void>;
}

/** The chat service's code for "wrong password" when a login is refused. */
export const CHAT_WRONG_PASSWORD = 801004;

/** How a chat login ended: logged in, refused for the password, or any other failure. */
export type ChatLoginOutcome = 'ok' | 'wrong-password' | 'failed';

function codeOf(error: unknown): number | null {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return code === undefined || code === null || Number.isNaN(Number(code)) ? null : Number(code);
}

/** Browser stand-in: there is no native messaging service to start. */
class BrowserNativeChat implements NativeChatPlugin {
  readonly calls: string[] = [];
  async init(options: { isOpenMessageRoaming: boolean }): Promise<void> {
    this.calls.push(`init:${options.isOpenMessageRoaming}`);
  }
  async setDebugMode(options: { enable: boolean }): Promise<void> {
    this.calls.push(`debug:${options.enable}`);
  }
  /** Until the chat service stand-in exists, any complete credential is accepted. */
  async login(options: { username: string; password: string }): Promise<void> {
    this.calls.push(`login:${options.username}`);
    if (!options.username || !options.password) throw new Error('chat login refused');
  }
  async getConversationList(): Promise<unknown[]> {
    return [];
  }
  async register(options: { username: string }): Promise<void> {
    this.calls.push(`register:${options.username}`);
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
  async updatePassword(): Promise<void> {
    this.calls.push('updatePassword');
  }
}

export const NATIVE_CHAT = new InjectionToken<NativeChatPlugin>('NativeChatPlugin', {
  providedIn: 'root',
  factory: () => new BrowserNativeChat(),
});

@Injectable({ providedIn: 'root' })
export class NativeChat {
  private readonly plugin = inject(NATIVE_CHAT);
  init(roaming: boolean) {
    return this.plugin.init({ isOpenMessageRoaming: roaming }).catch(() => undefined);
  }
  setDebugMode(enable: boolean) {
    return this.plugin.setDebugMode({ enable }).catch(() => undefined);
  }
  /** The chat login: true on success, false when refused or failed. */
  login(username: string, password: string): Promise<boolean> {
    return this.plugin.login({ username, password }).then(
      () => true,
      () => false,
    );
  }
  getConversationList(): Promise<unknown[]> {
    return this.plugin.getConversationList().catch(() => []);
  }
  /** The chat login, telling a refused password apart from other failures. */
  loginOutcome(username: string, password: string): Promise<ChatLoginOutcome> {
    return this.plugin.login({ username, password }).then(
      () => 'ok' as const,
      (error: unknown) => (codeOf(error) === CHAT_WRONG_PASSWORD ? ('wrong-password' as const) : ('failed' as const)),
    );
  }
  /** Resolves whatever the outcome. */
  register(username: string, password: string, nickname: string, address: string): Promise<void> {
    return (this.plugin.register?.({ username, password, nickname, address }) ?? Promise.resolve()).catch(() => undefined);
  }
  logout(): Promise<void> {
    return (this.plugin.logout?.() ?? Promise.resolve()).catch(() => undefined);
  }
  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return (this.plugin.updatePassword?.({ oldPassword, newPassword }) ?? Promise.resolve()).catch(() => undefined);
  }
}
