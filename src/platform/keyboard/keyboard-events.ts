import { Injectable } from '@angular/core';

export interface KeyboardInfo {
  keyboardHeight: number;
}

/**
 * Keyboard shown/hidden events. The native shell's keyboard plug-in fires them on window as
 * `keyboardWillShow` (with the height) and `keyboardWillHide`; a browser never does unless a
 * test dispatches them.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  onShow(handler: (info: KeyboardInfo) => void): () => void {
    const listener = (e: Event) => {
      const ev = e as Event & { keyboardHeight?: number; detail?: { keyboardHeight?: number } };
      handler({ keyboardHeight: Number(ev.keyboardHeight ?? ev.detail?.keyboardHeight ?? 0) });
    };
    window.addEventListener('keyboardWillShow', listener);
    return () => window.removeEventListener('keyboardWillShow', listener);
  }

  onHide(handler: () => void): () => void {
    window.addEventListener('keyboardWillHide', handler);
    return () => window.removeEventListener('keyboardWillHide', handler);
  }
}
