/*
 * Builds an Angular test module in which the HTTP service and its interceptor are the real
 * classes, while requests stop at `HttpTestingController`. A test sends through `http`, answers
 * through `ctrl`, then reads `overlays`, `toasts` and `setRoot`. Those are the same objects the
 * fakes write to, so they fill up as the code under test runs.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../app/app.config';
import { DefaultInterceptor } from '../app/default.interceptor';
import { AppNav } from '../app/nav/app-nav.service';
import { MyHttpService } from '../app/shared/service/my-http.service';
import { LoadingController, ToastController } from '../app/overlays/overlay-controllers';

/** Transport, interceptor and fakes of the overlay, toast and navigation for unit tests. */
export class FakeLoading {
  message = '';
  presented = false;
  dismissed = false;
  removed = false;
  async present() { this.presented = true; }
  async dismiss() { this.dismissed = true; return true; }
  remove() { this.removed = true; }
}

export function transportTestBed() {
  const overlays: FakeLoading[] = [];
  const toasts: unknown[] = [];
  const setRoot = vi.fn(async () => undefined);
  // Cleared before anything is injected, so a service that reads storage while being built finds
  // nothing from an earlier test.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: DefaultInterceptor, multi: true },
      { provide: AppNav, useValue: { setRoot } },
      {
        provide: LoadingController,
        useValue: {
          ready: async () => undefined,
          create: async (opts: { message: string }) => {
            const l = new FakeLoading();
            l.message = opts.message;
            overlays.push(l);
            return l;
          },
        },
      },
      { provide: ToastController, useValue: { create: async (o: unknown) => (toasts.push(o), { present: async () => undefined }) } },
    ],
  });
  // The first `inject` instantiates the module; after it, providers cannot be configured again
  // without a reset.
  return {
    http: TestBed.inject(MyHttpService),
    ctrl: TestBed.inject(HttpTestingController),
    config: TestBed.inject(DefaultAppConfig),
    overlays,
    toasts,
    setRoot,
  };
}

