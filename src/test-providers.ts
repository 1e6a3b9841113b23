import { provideZonelessChangeDetection } from '@angular/core';

// Every test bed runs without zone.js, as the app does: a view changes only when a signal it reads,
// a template event or `markForCheck` says so.
export default [provideZonelessChangeDetection()];
