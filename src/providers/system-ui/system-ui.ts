import { Injectable, inject } from '@angular/core';
import { SystemUi } from '../../platform/system/system-ui';

/** The system's own alert and browser, for pages. */
@Injectable({ providedIn: 'root' })
export class SystemUiProvider {
  private readonly system = inject(SystemUi);

  alert(text: string): Promise<void> {
    return this.system.alert(text);
  }

  /** Only http(s) addresses open; anything else is ignored. */
  openInBrowser(url: string): void {
    this.system.openInBrowser(url);
  }
}
