import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Runs `build` in the test bed's injector with a view reference that draws nothing: for a page or
 * dialog built as a plain object, without its template, whose callbacks still mark it for a check.
 */
export function withoutView<T>(build: () => T): T {
  return openWithoutView(build).value;
}

/** `withoutView`, with `close` to end what was built as a closed page ends (its destroy callbacks run). */
export function openWithoutView<T>(build: () => T): { value: T; close: () => void } {
  const injector = Injector.create({
    providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } }],
    parent: TestBed.inject(Injector),
  }) as Injector & { destroy(): void };
  return { value: runInInjectionContext(injector, build), close: () => injector.destroy() };
}
