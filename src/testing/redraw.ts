import { ChangeDetectorRef } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';

/**
 * Draws the fixture's page again after the test itself changed what it shows (set a field, called a
 * method or a lifecycle hook directly): in the app the template event, the stack's lifecycle
 * dispatch or the page's own callback marks it for a check.
 */
export function redraw(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}

/** Waits until the framework's elements under `el` have drawn their own insides (their native fields, say). */
export async function ionicDrawn(el: HTMLElement): Promise<void> {
  const elements = Array.from(el.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-')) as Array<Element & { componentOnReady?: () => Promise<unknown> }>;
  await Promise.all(elements.map((e) => e.componentOnReady?.()));
}

/** Waits until the browser has painted the next frame (a frame callback, then a timer after it). */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
