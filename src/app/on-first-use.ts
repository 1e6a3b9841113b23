import { EnvironmentInjector, Type, inject } from '@angular/core';

/**
 * A root service whose code loads on first use: for what the first screen reaches only on a tap,
 * so that it stays out of the code fetched before the first content. A failed load (a lost
 * connection) is tried again on the next use. Call in an injection context.
 */
export function onFirstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | null = null;
  return () => {
    if (!service) {
      service = load().then((type) => injector.get(type));
      service.catch(() => (service = null));
    }
    return service;
  };
}
