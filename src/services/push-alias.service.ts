import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../app/app.config';
import type { Reply } from '../app/shared/service/envelope';
import { MyHttpService } from '../app/shared/service/my-http.service';
import { AppPlatform } from '../platform/app-platform';

/** Platform codes of the push-alias server. */
export const PUSH_PLATFORM = { ios: 0, android: 1 } as const;

/**
 * The push-alias server: binds a device token to a client number ("none" releases it). Calls
 * carry the login token, and the server accepts them only for that login's own user, so make
 * them while `mytoken` is still stored (a release before the store is cleared).
 */
@Injectable({ providedIn: 'root' })
export class PushAliasService {
  private readonly http = inject(MyHttpService);
  private readonly config = inject(DefaultAppConfig);
  private readonly platform = inject(AppPlatform);

  add(username: string, token: string, platform: number): Promise<Reply> {
    return this.http.PostUrl(`${this.config.pushAliasUrl}alias/add`, { username, token, platform });
  }

  /** Releases the device from the client number (logout, a new login). */
  release(username: string, platform: number): Promise<Reply> {
    return this.add(username, 'none', platform);
  }

  clearBadge(username: string): Promise<Reply> {
    return this.http.PostUrl(`${this.config.pushAliasUrl}badge/clear`, { username });
  }

  /** 0 on iOS, 1 on Android, 0 anywhere else. */
  platformCode(): number {
    return this.platform.isAndroid ? PUSH_PLATFORM.android : PUSH_PLATFORM.ios;
  }
}
