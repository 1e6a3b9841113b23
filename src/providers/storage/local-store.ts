import { Injectable, inject } from '@angular/core';
import { Credentials } from '../../platform/credentials/credential-store';
import { StorageKeys } from './storage-keys';

/** The app's one plain key-value store of texts (kept across launches). */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly credentials = inject(Credentials);

  private get ls(): Storage {
    return localStorage;
  }

  get(key: string): string | null {
    return this.ls.getItem(key);
  }

  /** Flags count as set whenever anything is stored under them. */
  has(key: string): boolean {
    return this.ls.getItem(key) !== null;
  }

  set(key: string, value: string): void {
    this.ls.setItem(key, value);
  }

  remove(key: string): void {
    this.ls.removeItem(key);
  }

  /** A stored record, or null when absent, empty or unreadable. */
  getJSON<T>(key: string): T | null {
    const text = this.ls.getItem(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJSON(key: string, value: unknown): void {
    this.ls.setItem(key, JSON.stringify(value));
  }

  /** Removes every key and the chat credential, then writes back the listed keys that were stored. */
  private clearKeeping(keep: string[]): void {
    const kept = keep.map((k) => [k, this.ls.getItem(k)] as const);
    this.ls.clear();
    void this.credentials.clear();
    for (const [k, v] of kept) if (v !== null) this.ls.setItem(k, v);
    this.ls.setItem(StorageKeys.GUIDE_SHOW, '1');
  }

  /** The login page's clearing: keeps only the device token and the version code. */
  clearAtLogin(): void {
    this.clearKeeping([StorageKeys.device_token, StorageKeys.versioncode]);
  }

  /** After a password reset or phone change: keeps only the device token. */
  clearAfterReset(): void {
    this.clearKeeping([StorageKeys.device_token]);
  }
}
