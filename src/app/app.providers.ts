import { DOCUMENT } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, iosTransitionAnimation, type IonicConfig } from '@ionic/core/components';
import { DefaultInterceptor } from './default.interceptor';
import { AngularDelegate } from './nav/ionic-delegate';
import { AppViews } from './nav/app-views';
import { countStartRequests } from './nav/first-content';

/** Settings of the screen framework: the iOS style everywhere, back arrow without text. */
export const IONIC_CONFIG = {
  mode: 'ios' as const,
  backButtonText: '',
  // the app starts the framework's back-button listener itself, with its own handler (`BackButtonService`):
  // the framework's app element would start it only once the browser is idle, and a press before went nowhere
  hardwareBackButton: false,
  // navigation parameters land on the opened page's fields of the same name
  useSetInputAPI: false,
  swipeBackEnabled: true,
  // the iOS page transition, given rather than left to the stack: it would fetch its module on
  // the first push of a session, between the page's build and its way in
  navAnimation: iosTransitionAnimation,
};

/**
 * What the framework's own provider sets up, less the router's input binding (the app has no
 * router) and the modal and popover controllers, which `overlay-controllers` loads on first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the custom-elements build hides elements that are not hydrated unless told otherwise
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // the handlers an overlay's buttons and inputs were given change what pages show: every view is
      // checked after one, as the zone's check after each task did
      const views = inject(AppViews);
      const gate = (run: () => unknown): unknown => {
        try {
          const result = run();
          if (result instanceof Promise) void result.finally(() => views.markAll()).catch(() => undefined);
          return result;
        } finally {
          views.markAll();
        }
      };
      initialize({ ...config, _zoneGate: gate } as IonicConfig);
    }),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(IONIC_CONFIG),
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([countStartRequests])),
    { provide: HTTP_INTERCEPTORS, useClass: DefaultInterceptor, multi: true },
  ],
};
