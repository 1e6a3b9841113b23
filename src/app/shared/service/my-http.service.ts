import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, lastValueFrom, map, of, timeout } from 'rxjs';
import { DefaultAppConfig } from '../../app.config';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { ToastProvider } from '../../../providers/toast/toast';
import type { Envelope, Params, Reply } from './envelope';
import { toQueryPair, toQueryString } from './form-encoding';
import { LoadingController } from '../../overlays/overlay-controllers';
import { AppViews } from '../../nav/app-views';

const FORM = 'application/x-www-form-urlencoded';

/** Parses a reply body; anything that is not a JSON object counts as no reply. */
export function parseReply<T>(body: string | null): Reply<T> {
  if (!body) return false;
  try {
    const parsed = JSON.parse(body);
    return parsed !== null && typeof parsed === 'object' ? (parsed as T) : false;
  } catch {
    return false;
  }
}

/** The app's one transport to its servers, the shared loading overlay and the short toast. */
@Injectable({ providedIn: 'root' })
export class MyHttpService {
  private readonly http = inject(HttpClient);
  /** Bypasses the interceptors: the login request and the map web service. */
  readonly plain = new HttpClient(inject(HttpBackend));
  private readonly config = inject(DefaultAppConfig);
  private readonly store = inject(LocalStore);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toasts = inject(ToastProvider);
  private readonly views = inject(AppViews);

  loadingIsOpen = false;
  loading: HTMLIonLoadingElement | null = null;
  private overlayId = 0;
  private overlayText = '';

  get ip(): string {
    return this.config.localIp;
  }

  /** The login token, or the anonymous token while nobody is logged in. */
  token(): string {
    return this.store.get(StorageKeys.mytoken) || this.config.anonymousToken;
  }

  /** Headers for requests that leave through other channels (multipart uploads). */
  authHeaders(): Record<string, string> {
    return { mytoken: this.token() };
  }

  Post<T = Envelope>(path: string, params?: Params): Promise<Reply<T>> {
    return this.send<T>(this.http, this.config.localIp + path, params, true);
  }

  Post3<T = Envelope>(path: string, params?: Params): Promise<Reply<T>> {
    return this.send<T>(this.http, this.config.imgServerUrl + path, params, true);
  }

  Postlogin<T = Envelope>(path: string, params?: Params): Promise<Reply<T>> {
    return this.send<T>(this.plain, this.config.localIp + path, params, false);
  }

  /** `Post` to a full address of another server of ours (the push-alias server), token included. */
  PostUrl<T = Envelope>(url: string, params?: Params): Promise<Reply<T>> {
    return this.send<T>(this.http, url, params, true);
  }

  /** `Post` through the plain client, so the interceptor does not see the reply. */
  Post2<T = Envelope>(path: string, params?: Params): Promise<Reply<T>> {
    return this.send<T>(this.plain, this.config.localIp + path, params, true);
  }

  /** A GET of the business server with the headers of `Post`; no parameters travel. */
  Get<T = Envelope>(path: string): Promise<Reply<T>> {
    return this.complete<T>(
      this.http.get(this.config.localIp + path, { headers: this.formHeaders(true), responseType: 'text' }).pipe(map((b) => parseReply<T>(b))),
    );
  }

  /** A PUT of the form-encoded body to the business server. */
  Put<T = Envelope>(path: string, body?: Params): Promise<Reply<T>> {
    return this.complete<T>(
      this.http
        .put(this.config.localIp + path, toQueryString(body), { headers: this.formHeaders(true), responseType: 'text' })
        .pipe(map((b) => parseReply<T>(b))),
    );
  }

  Delete<T = Envelope>(path: string): Promise<Reply<T>> {
    return this.complete<T>(
      this.http.delete(this.config.localIp + path, { headers: this.formHeaders(true), responseType: 'text' }).pipe(map((b) => parseReply<T>(b))),
    );
  }

  /** Posts the body as it is (a multipart form, a file) to the business server; the browser sets its type. */
  upimg<T = Envelope>(path: string, body: FormData | Blob | string): Promise<Reply<T>> {
    const headers = new HttpHeaders({ mytoken: this.token() });
    return this.complete<T>(this.http.post(this.config.localIp + path, body, { headers, responseType: 'text' }).pipe(map((b) => parseReply<T>(b))));
  }

  /** A GET of any address through the plain client: the raw body, or false. */
  localGet(address: string): Promise<string | false> {
    return this.complete<string>(this.plain.get(address, { responseType: 'text' }).pipe(map((b) => b ?? '')));
  }

  /** A GET of any address through the plain client, parsed as JSON. */
  localGetJSON<T>(address: string): Promise<Reply<T>> {
    return this.complete<T>(this.plain.get(address, { responseType: 'text' }).pipe(map((b) => parseReply<T>(b))));
  }

  toQueryString(params?: Params | null): string {
    return toQueryString(params);
  }

  toQueryPair(name: string, value: Params[string]): string {
    return toQueryPair(name, value);
  }

  private formHeaders(withToken: boolean): HttpHeaders {
    const headers = new HttpHeaders({ 'Content-Type': FORM });
    return withToken ? headers.set('mytoken', this.token()) : headers;
  }

  private send<T>(client: HttpClient, url: string, params: Params | undefined, withToken: boolean): Promise<Reply<T>> {
    const headers = this.formHeaders(withToken);
    const request = client
      .post(url, toQueryString(params), { headers, responseType: 'text', observe: 'body' })
      .pipe(map((body) => parseReply<T>(body)));
    return this.complete(request);
  }

  /** Completes exactly once: the reply, or false on any failure or after the time limit. */
  private complete<T>(request: Observable<Reply<T>>): Promise<Reply<T>> {
    return lastValueFrom(
      request.pipe(
        timeout({
          first: this.config.requestTimeoutMs,
          with: () => {
            void this.hideLoading();
            return of(false as const);
          },
        }),
        catchError(() => of(false as const)),
      ),
      { defaultValue: false as const },
    ).then((reply) => {
      // whatever page waits for the reply draws what it makes of it
      this.views.markAll();
      return reply;
    });
  }

  showLoading(text?: unknown): Promise<void> {
    return this.openOverlay(text, 15000);
  }

  showLoadinglong(text?: unknown): Promise<void> {
    return this.openOverlay(text, 30000);
  }

  showLoadinglow(text?: unknown): Promise<void> {
    return this.openOverlay(text, 5000);
  }

  private async openOverlay(text: unknown, limitMs: number): Promise<void> {
    const message = typeof text === 'string' ? text : '';
    this.overlayText = message;
    if (this.loadingIsOpen) {
      if (this.loading) this.loading.message = message;
      return;
    }
    this.loadingIsOpen = true;
    const id = ++this.overlayId;
    setTimeout(() => {
      if (this.loadingIsOpen && this.overlayId === id) void this.hideLoading();
    }, limitMs);
    // the overlay's code may come late (after the first content): one hidden meanwhile is never built
    const codeIn = await this.loadingCtrl.ready().then(
      () => true,
      () => false,
    );
    if (!codeIn || !this.loadingIsOpen || this.overlayId !== id) return;
    const el = await this.loadingCtrl.create({ message, spinner: 'crescent' }).catch(() => null);
    if (!el) return;
    if (!this.loadingIsOpen || this.overlayId !== id) {
      // hidden while it was being created: it never shows
      el.remove();
      return;
    }
    el.message = this.overlayText;
    this.loading = el;
    await el.present();
  }

  /** An overlay of its own, outside the shared slot, that closes after 1000 ms. */
  async presentLoadingDefault(): Promise<void> {
    const el = await this.loadingCtrl.create({ message: 'Please wait...', spinner: 'crescent' }).catch(() => null);
    if (!el) return;
    setTimeout(() => void el.dismiss().catch(() => undefined), 1000);
    await el.present();
  }

  async hideLoading(): Promise<void> {
    if (!this.loadingIsOpen) return;
    this.loadingIsOpen = false;
    this.overlayId++;
    const el = this.loading;
    this.loading = null;
    if (el) await el.dismiss().catch(() => undefined);
  }

  /** Where the transport would show a failure text; requests report nothing themselves. */
  createMessage(_kind: string, _text: string): void {}

  async showToast(text: string): Promise<void> {
    await this.toasts.show(text, { duration: 2000, position: 'middle' });
  }
}
