import { Injectable, InjectionToken, inject } from '@angular/core';

/** What start-up needs of the native messaging plug-in (the chat pages add the rest). */
export interface NativeChatPlugin {
  init(options: { isOpenMessageRoaming: boolean }): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Logs in to the native chat service; rejects when the service refuses. */
  login(options: { username: string; password: string }): Promise<void>;
  getConversationList(): Promise<unknown[]>;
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
}
