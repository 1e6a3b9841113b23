import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultInterceptor } from './default.interceptor';

/** Settings of the screen framework: the iOS style everywhere, back arrow without text. */
export const IONIC_CONFIG = {
  mode: 'ios' as const,
  backButtonText: '',
  hardwareBackButton: true,
  // navigation parameters land on the opened page's fields of the same name
  useSetInputAPI: false,
  swipeBackEnabled: true,
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(IONIC_CONFIG),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: DefaultInterceptor, multi: true },
  ],
};
