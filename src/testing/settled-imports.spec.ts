// Checks, with two tests that must run in this order, that an import left unawaited in the first
// has run before the second.
describe('a test ends once the code it started loading is in', () => {
  it('starts a load and does not wait for it', () => {
    expect((globalThis as { lateLoaded?: boolean }).lateLoaded).toBeUndefined();
    void import('./late-loaded');
  });

  it('finds that code run when the next test starts', () => {
    expect((globalThis as { lateLoaded?: boolean }).lateLoaded).toBe(true);
  });
});
