import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** What the app needs of the clipboard: putting a text on it. */
export interface ClipboardPlugin {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  writeText(text: string): Promise<void>;
}

/**
 * Capacitor's clipboard plug-in: its web implementation (the browser's clipboard) in this build,
 * the native one when the app runs on a device with the plug-in installed.
 */
export const capacitorClipboard: ClipboardPlugin = {
  writeText: (text) => Clipboard.write({ string: text }),
};

export const CLIPBOARD = new InjectionToken<ClipboardPlugin>('ClipboardPlugin', {
  providedIn: 'root',
  factory: () => capacitorClipboard,
});
