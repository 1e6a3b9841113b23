import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { DefaultAppConfig } from '../../app/app.config';

/** The agreement texts by the `type` their page is opened with. */
export const AGREEMENT_PATHS: Readonly<Record<number, string>> = {
  0: 'h5page/appxs/agreement.txt',
  1: 'h5page/appxs/agreementuser.txt',
  2: 'h5page/appxs/ysuser.txt',
};

/** A whole number from 0 to 199, so that no cache between phone and server answers. */
export function cacheBuster(random: () => number = Math.random): number {
  return Math.floor(random() * 200);
}

/**
 * The static HTML texts of the image and page server. Plain GETs, outside the API catalogue:
 * no login token, no interceptor, no overlay. The caller shows the text through Angular's
 * sanitising HTML binding only.
 */
@Injectable({ providedIn: 'root' })
export class StaticTexts {
  private readonly plain = new HttpClient(inject(HttpBackend));
  private readonly config = inject(DefaultAppConfig);

  /** The text at a path below the image and page server; the empty text when it cannot be had. */
  async read(path: string, random: () => number = Math.random): Promise<string> {
    const address = `${this.config.imgServerUrl}${path}?update=${cacheBuster(random)}`;
    try {
      return await lastValueFrom(this.plain.get(address, { responseType: 'text' }));
    } catch {
      return '';
    }
  }
}
