import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Runs `build` in the test bed's injector with a view reference that draws nothing: for a page or
 * dialog built as a plain object, without its template, whose callbacks still mark it for a check.
 */
export function withoutView<T>(build: () => T): T {
  const injector = Injector.create({
    providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } }],
    parent: TestBed.inject(Injector),
  });
  return runInInjectionContext(injector, build);
}
