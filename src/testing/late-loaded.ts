// Loaded by a test that does not wait for it: marks that its code has run.
(globalThis as { lateLoaded?: boolean }).lateLoaded = true;

export {};
