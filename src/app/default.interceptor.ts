import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, tap } from 'rxjs';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';
import { AppNav } from './nav/app-nav.service';
import { DefaultAppConfig } from './app.config';

export const RELOGIN_DELAY_MS = 400;

function errorcodeOf(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return body && typeof body === 'object' ? (body as { errorcode?: unknown }).errorcode : undefined;
}

/** Codes 96 and 97: the account has logged in on another phone. */
export function isLoggedInElsewhere(body: unknown): boolean {
  const code = errorcodeOf(body);
  return code === 96 || code === 97 || code === '96' || code === '97';
}

/**
 * Watches replies for an expired login and sends the user to the login page once; turns a
 * failed exchange into a completion without reply, so the transport resolves false.
 */
@Injectable()
export class DefaultInterceptor implements HttpInterceptor {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);
  private readonly config = inject(DefaultAppConfig);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sentWith = req.headers.get('mytoken');
    return next.handle(req).pipe(
      tap((event) => this.handleData(event, sentWith)),
      catchError(() => EMPTY),
    );
  }

  /**
   * A reply to a request sent with a login that is no longer the stored one says nothing about
   * the login of now: once the login page has cleared the store, a late reply of the old login
   * must not open a second login page.
   */
  handleData(event: HttpEvent<unknown>, sentWith: string | null = null): void {
    if (!(event instanceof HttpResponse) || event.status !== 200 || !isLoggedInElsewhere(event.body)) return;
    const now = this.store.get(StorageKeys.mytoken) || this.config.anonymousToken;
    if (sentWith !== null && sentWith !== now) return;
    this.toLogin();
  }

  /** Whether this run of the app has opened the login page for an expired login. */
  private loginOpened = false;

  /**
   * The stored mark keeps a second login page from opening; a mark left by an earlier run of the
   * app (closed within the moment before its login page showed) does not stop this run's.
   */
  toLogin(): void {
    if (this.loginOpened && this.store.has(StorageKeys.loginShow)) return;
    this.loginOpened = true;
    this.store.set(StorageKeys.GUIDE_SHOW, '1');
    this.store.set(StorageKeys.loginShow, '1');
    setTimeout(() => void this.nav.setRoot('LoginPage', { isother: true }), RELOGIN_DELAY_MS);
  }
}
