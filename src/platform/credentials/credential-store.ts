import { Injectable, InjectionToken, inject } from '@angular/core';
import { BrowserCredentialStore } from './browser-credential-store';

/** Secrets the app must not keep in the plain local store (the chat credential). */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

/** A device build would provide the phone's keychain / keystore here. */
export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore', {
  providedIn: 'root',
  factory: () => new BrowserCredentialStore(),
});

@Injectable({ providedIn: 'root' })
export class Credentials {
  private readonly store = inject(CREDENTIAL_STORE);
  get(name: string) { return this.store.get(name); }
  set(name: string, value: string) { return this.store.set(name, value); }
  remove(name: string) { return this.store.remove(name); }
  clear() { return this.store.clear(); }
}
