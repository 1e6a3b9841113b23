import { Injectable, inject } from '@angular/core';
import { CLIPBOARD } from '../../platform/clipboard/clipboard';

/** Copying texts (order and tracking numbers) to the clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardProvider {
  private readonly plugin = inject(CLIPBOARD);

  /** Whether the text is now on the clipboard; a failure is not reported here. */
  async copy(text: string | null | undefined): Promise<boolean> {
    if (text === null || text === undefined || text === '') return false;
    try {
      await this.plugin.writeText(String(text));
      return true;
    } catch {
      return false;
    }
  }
}
