/*
 * Exercises the store through its public calls, checking that secrets stay out of localStorage and
 * that calls take effect in order.
 */
import { BrowserCredentialStore } from './browser-credential-store';

describe('BrowserCredentialStore', () => {
  it('keeps the credential out of localStorage and forgets it on clear', async () => {
    localStorage.clear();
    const store = new BrowserCredentialStore();
    await store.set('password', 's3cret');
    expect(await store.get('password')).toBe('s3cret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
    await store.clear();
    expect(await store.get('password')).toBeNull();
  });

  it('runs operations in order, so a clear right after a set wins', async () => {
    const store = new BrowserCredentialStore();
    // Neither promise is awaited: the store's queue alone makes the later get wait for the set,
    // then the clear.
    void store.set('password', 'x');
    void store.clear();
    expect(await store.get('password')).toBeNull();
  });
});
