import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/**
 * The native shell's events for going to the background and coming back. In a browser the
 * shell reports them when the page is hidden and shown again.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  onResume(handler: () => void): () => void {
    return this.listen('resume', handler);
  }

  onPause(handler: () => void): () => void {
    return this.listen('pause', handler);
  }

  private listen(event: 'resume' | 'pause', handler: () => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    const pending = event === 'resume' ? App.addListener('resume', handler) : App.addListener('pause', handler);
    void pending
      .then((handle) => {
        remove = handle.remove;
        if (removed) void remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}
