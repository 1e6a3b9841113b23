import { Injectable, InjectionToken, inject } from '@angular/core';

/** What start-up needs of the native messaging plug-in (the chat pages add the rest). */
export interface NativeChatPlugin {
  init(options: { isOpenMessageRoaming: boolean }): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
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
}
